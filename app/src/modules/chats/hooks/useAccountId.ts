import { useSelector } from 'react-redux';
import { selectUserId } from '../../../state/selectors';

/** The signed-in account's id, or none before sign-in. */
export function useAccountId(): { accountId: number | undefined } {
  return { accountId: useSelector(selectUserId) };
}
