/** The activation states the stand-in server moves an account through. */

/** An account's activation state, as the server tells it after login. */
export interface MockActivation {
  /** "0" not registered, "1" under review, "2" just approved, "3" rejected, "4" active, "5" to update, "-1" disabled. */
  activeStatus: string;
  msg: string;
  activeFailedReason: string;
  /** 1: the registration is done, the photos are still missing. */
  goStep: number;
}

/** The state of a new registration: the account exists, its staff data and photos are still missing. */
export function registeredActivation(): MockActivation {
  return {
    activeStatus: '0',
    msg: '您的账号尚未登记员工信息，是否立即登记？',
    activeFailedReason: '',
    goStep: 1,
  };
}

export const UNDER_REVIEW: MockActivation = {
  activeStatus: '1',
  msg: '您的员工信息已提交，正在审核中，审核通过后会以短信通知您',
  activeFailedReason: '',
  goStep: 2,
};

export const APPROVED: MockActivation = {
  activeStatus: '2',
  msg: '恭喜您，员工信息审核通过，账号已激活',
  activeFailedReason: '',
  goStep: 2,
};
