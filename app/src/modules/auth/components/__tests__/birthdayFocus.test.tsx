/*
 * Checks that focusing the birthday field opens the sheet and at once gives up the focus, which
 * would otherwise return on closing and open the sheet again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AuthUserBirthdayInput } from '../AuthUserBirthdayInput';

it('opening the birthday sheet from the field takes the focus off it', () => {
  const blur = jest.fn();
  render(<AuthUserBirthdayInput value={null} onChange={jest.fn()} />);
  // While closed, the picker is not in the tree at all, so finding it later proves that it opened.
  expect(screen.queryByTestId('birthday-picker')).toBeNull();
  fireEvent(screen.getByTestId('birthday-input'), 'focus', { currentTarget: { blur } });
  expect(blur).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('birthday-picker')).toBeTruthy();
});
