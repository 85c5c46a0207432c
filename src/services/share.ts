import { ENTRY_ROUTE, routeUrl } from '@/routes';

/** The share record every goods and frame page answers when the platform asks for one: the home route. */
export const APP_SHARE = { title: '购物先领券，一年省一半', path: routeUrl(ENTRY_ROUTE) } as const;
