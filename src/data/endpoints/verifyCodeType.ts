/** The "type" of an e-mail code request, as the service tells its two mails apart. */
export const VerifyCodeType = {
  register: 1,
  resetPassword: 2,
} as const;
