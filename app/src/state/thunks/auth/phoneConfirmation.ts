import { confirmPhoneCheckCodeReq, confirmPhoneSendCodeReq } from '../../../api/requests/auth';
import { thunkDispatch, type Thunk } from '../../dispatch';
import { thunkSaveTokenPair } from './tokens';

export const thunkConfirmPhoneSend =
  (phoneNumber: string): Thunk<Promise<void>> =>
  async () => {
    await confirmPhoneSendCodeReq(phoneNumber);
  };

/**
 * Checks the code and stores the pair it answers; start-up is left to the caller. The code comes
 * as `confirmCode` (the sign-up form's field) or as `code`.
 */
export const thunkConfirmPhoneCheck =
  (
    form: { phoneNumber: string } & ({ confirmCode: string } | { code: string }),
  ): Thunk<Promise<void>> =>
  async () => {
    const code = 'confirmCode' in form ? form.confirmCode : form.code;
    const { data } = await confirmPhoneCheckCodeReq({ phoneNumber: form.phoneNumber, code });
    await thunkDispatch(thunkSaveTokenPair(data));
  };
