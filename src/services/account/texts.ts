/** Texts of the sign-in, registration, binding and membership screens. */
export const ACCOUNT_TEXTS = {
  // SMS code request
  enterPhone: '请输入手机号',
  badPhone: '请输入正确的手机号',
  sendingCode: '正在发送验证码...',
  codeSent: '验证码发送成功请注意查收',
  codeRefusedTitle: '短信发送失败',
  codeRefusedFallback: '请一分钟后再获取验证码',
  getCode: '获取验证码',
  secondsLeft: (n: number) => `${n}秒后重新获取`,
  // form checks
  enterAccount: '请输入账号',
  setPassword: '请设置密码',
  shortPassword: '密码位数必须大于六位',
  enterInvitation: '请输入邀请码',
  agreeFirst: '请先同意《协议》',
  wrongPhone: '手机号不正确',
  shortInitialPassword: '密码不能低于六位',
  wrongCode: '验证码不正确',
  // indicators
  loggingIn: '正在登录中...',
  registering: '注册中...',
  resetting: '正在修改密码中...',
  // refusals (modal titles)
  registerFailed: '注册失败',
  bindFailed: '绑定失败',
  loginFailed: '登录失败',
  resetFailed: '密码找回失败',
  joinFailed: '加入会员失败',
  /** A request that got no answer at all. */
  noAnswer: '网络异常，请稍后重试',
  // login hub
  agreeReminder: '请先同意《隐私政策》和《用户服务协议》',
  officialCode: '官方邀请码',
} as const;
