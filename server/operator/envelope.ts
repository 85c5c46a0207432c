/** The operator's answer record. */
export const ok = (data?: unknown, msg = 'success') => ({ status: 0, msg, data });
/**
 * Carries no `data` field; with a message alone the status is 1.
 */
export const refuse = (msg: string, status = 1) => ({ status, msg });
export const expired = () => ({ status: -102, msg: '登录已过期，请重新登录' });
