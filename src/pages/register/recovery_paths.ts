/** The paths of password recovery, which the recovery pages send through the generic POST. */
export const RecoveryPaths = {
  checkUser: 'openapi/orx/sysuser/checkUserByPhoneAndOrgType',
  sendValidCode: 'api/proj/sms/sendvalidcodeOldUser',
  checkValidCode: 'openapi/orx/sysuser/checkValidCode',
  setNewPwd: 'openapi/orx/sysuser/setNewPwd',
} as const;

/** Password recovery is for shop accounts only. */
export const SHOP_ORG_TYPE = '6';
