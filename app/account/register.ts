// The registration request (CMS-USER-0004): a code request with an empty
// `smsNo`, or the registration with the code.
import { appId, cmsRequest, dmnId, IFNO, OPR_TYPE, type CmsRequest } from '../core/lib/index';

/** Eleven digits, the first "1". */
export const PHONE_RULE = /^1\d{10}$/;
/** Registration passwords: 6 to 14 digits. */
export const REGISTER_PASSWORD = /^\d{6,14}$/;

/** "138****1234": a new account's nickname. */
export function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

export function registerRequest(phone: string, smsNo: string, password: string): CmsRequest {
  return cmsRequest(
    IFNO.register,
    { oprTypeId: OPR_TYPE.register, dmnId, appId, smsNo },
    {
      roleId: '',
      roleName: '',
      fullName: '',
      nickname: smsNo ? maskedPhone(phone) : '',
      loginName: phone,
      password,
      userIcon: '',
      mobileNo: phone,
      email: '',
    },
  );
}
