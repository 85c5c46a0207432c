/** The share record every goods and frame page answers when the platform asks for one. */
export const APP_SHARE = { title: '购物先领券，一年省一半', path: '/pages/index/index' } as const;
