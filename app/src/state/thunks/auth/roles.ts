/*
 * Reads the roles and stores them by key; a failed read rejects, saving nothing.
 */
import { getRolesReq } from '../../../api/requests/account';
import type { RolesMap } from '../../account/types';
import { SaveRoles } from '../../actions';
import type { Thunk } from '../../dispatch';

export const thunkLoadRoles = (): Thunk<Promise<void>> => async (dispatch) => {
  const { data } = await getRolesReq();
  const roles: RolesMap = {};
  // If a key repeats, the later role wins.
  for (const role of data) roles[role.key] = role;
  dispatch(new SaveRoles({ roles }));
};
