import { onLoad } from '@/platform/runtime';
import { usePager } from '@/components/kit/usePager';
import { footers } from '@/services/pager';
import { Request } from '@/services/request';
import { path } from '@/services/encode';
import { queue } from '@/services/queue';
import { SESSION_KEYS } from '@/services/keys';
import { isOk } from '@/services/request';
import { pageRows } from '@/services/wallet/wallet';

/** The two wallet lists: the withdrawals filed and the wallet lines. */
export type WalletListKind = 'list' | 'detail';

/**
 * A wallet list of the signed-in user, newest first, ten a page from page 0,
 * on the one pager: `/cash/list/{userId}/{page}/10` or `/cash/detail/…`.
 */
export function useWalletList<T>(kind: WalletListKind, read: (row: unknown) => T) {
  const list = usePager({
    firstPage: 0,
    footer: footers.shortPage(10),
    fetch: ({ page }) => Request.getT(path`/cash/${kind}/${queue.getText(SESSION_KEYS.userId)}/${page}/10`, undefined, { noStore: true }),
    read: (answer) => {
      if (!isOk(answer)) return { ok: false };
      const rows = pageRows(answer.data, read);
      // a success without its rows is no usable answer
      return rows ? { ok: true, items: rows } : { ok: false, unanswered: true };
    },
  });
  onLoad(() => void list.restart({ indicator: true }));
  return list;
}
