// The registration request (CMS-USER-0004): a code request with an empty
// `smsNo`, or the registration with the code.
import { appId, cmsRequest, dmnId, IFNO, OPR_TYPE, type CmsRequest } from '../../core/lib/index';

const env: Record<string, string | undefined> = import.meta.env ?? {};

/** Eleven digits, the first "1". */
export const PHONE_RULE = /^1\d{10}$/;
/** Registration passwords: 6 to 14 digits. */
export const REGISTER_PASSWORD = /^\d{6,14}$/;

/** The password the code request carries in place of one (a setting). */
export const CODE_REQUEST_PASSWORD = env.VITE_CODE_REQUEST_PASSWORD || '123456';

/** The code request (an empty `smsNo`), or the registration; a new account's nickname is its phone number. */
export function registerRequest(phone: string, smsNo: string, password: string): CmsRequest<typeof IFNO.register> {
  return cmsRequest(
    IFNO.register,
    { oprTypeId: OPR_TYPE.register, dmnId, appId, smsNo },
    {
      roleId: '',
      roleName: '',
      fullName: '',
      nickname: smsNo ? phone : '',
      loginName: phone,
      password,
      userIcon: '',
      mobileNo: phone,
      email: '',
    },
  );
}
