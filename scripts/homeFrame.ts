import { fileURLToPath } from 'node:url';
import { relative } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import { HOME_FRAME_ID } from '../src/homeFrameId.ts';

/** Where index.html takes the frame. */
const PLACEHOLDER = '<!-- home-frame -->';

interface FrameData {
  categories: readonly string[];
  banner: string;
  tabs: readonly { text: string; icon: string; color: string }[];
  noticeLabel: string;
}

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The frame's look: the same boxes, sizes and colours as the home screen's
 * first render (HomeHeader, BannerCarousel, the menu's and the notices'
 * reserved room, the runtime's tab bar), over the app column. A browser test
 * holds the two together (e2e/homeFrame.e2e.ts).
 */
const STYLE = `
#${HOME_FRAME_ID}{display:none}
.vl-home-frame #launch{display:none}
.vl-home-frame #${HOME_FRAME_ID}{display:block;position:fixed;top:0;bottom:0;left:0;right:0;z-index:1000;max-width:480px;margin:0 auto;overflow:hidden;background:var(--vl-page);pointer-events:none}
.hf-header{position:absolute;top:0;left:0;right:0;padding-top:env(safe-area-inset-top);background:linear-gradient(180deg,var(--vl-brand),#ff4a3d);color:var(--vl-white)}
.hf-bar{display:flex;align-items:center;height:46px;padding:0 6px 0 12px}
.hf-search{flex:1;min-width:0;display:flex;align-items:center;gap:6px;height:32px;padding:0 12px;border-radius:16px;background:var(--vl-surface);color:#b3b3b3;font-size:13px}
.hf-search span{overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.hf-foot{flex:none;display:flex;flex-direction:column;align-items:center;justify-content:center;width:44px}
.hf-foot span{font-size:10px;line-height:12px}
.hf-strip{display:flex;height:38px;overflow:hidden}
.hf-tab{position:relative;flex:none;display:flex;align-items:center;justify-content:center;min-width:50px;height:38px;padding:0 9px;color:rgba(255,255,255,.88);font-size:14px;line-height:36px;white-space:nowrap}
.hf-tab--on{color:var(--vl-white);font-size:17px;font-weight:600}
.hf-tab--on::after{content:'';position:absolute;left:50%;bottom:5px;width:18px;height:3px;margin-left:-9px;border-radius:2px;background:var(--vl-surface)}
.hf-body{padding-top:calc(84px + env(safe-area-inset-top))}
.hf-banner{padding:8px 10px 0}
.hf-banner div{aspect-ratio:750/300;border-radius:10px;overflow:hidden;background:#ffe3e3;transform:translateZ(0)}
.hf-banner img{display:block;width:100%;height:100%;object-fit:cover}
.hf-box{margin:8px 10px 0;border-radius:10px;background:var(--vl-surface)}
.hf-menu{padding-top:6px}
.hf-menu div{height:calc(min(100vw,480px)*300/750)}
.hf-menu i{display:block;height:12px}
.hf-notice{display:flex;align-items:center;height:36px;padding:0 12px 0 10px}
.hf-notice img{flex:none;width:40px;height:20px;margin-right:8px}
.hf-tabbar{position:absolute;left:0;right:0;bottom:0;box-sizing:content-box;display:flex;height:50px;background:var(--vl-surface);border-top:1px solid var(--vl-line);padding-bottom:env(safe-area-inset-bottom)}
.hf-tabbar span{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;font-size:11px}
.hf-tabbar img{width:22px;height:22px;margin-bottom:2px}
`.trim();

/**
 * Only a start on the home screen shows the frame: a reload of any other
 * screen keeps the plain launch indicator, so that the home screen's frame is
 * never seen over another screen. (The app opens the address a hash names
 * when it begins with "/pages/"; every other start opens the home screen.)
 */
const CHOOSE = (entryRoute: string) =>
  `(function(){var h=location.hash.replace(/^#/,'');if(h.indexOf('/pages/')!==0||h.split('?')[0]===${JSON.stringify(entryRoute)})document.documentElement.className+=' vl-home-frame'})()`;

const SEARCH_ICON =
  '<svg viewBox="0 0 24 24" width="16" height="16"><circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" stroke-width="2"/><path d="M16 16 L20 20" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';
const FOOTPRINT_ICON =
  '<svg viewBox="0 0 24 24" width="22" height="22"><circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" stroke-width="1.8"/><path d="M12 7.5 V12 L15 14" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/></svg>';

function markup({ categories, banner, tabs, noticeLabel }: FrameData): string {
  const strip = categories.map((name, i) => `<span class="hf-tab${i === 0 ? ' hf-tab--on' : ''}">${escape(name)}</span>`).join('');
  const tabBar = tabs.map((t) => `<span style="color:${escape(t.color)}"><img src="${escape(t.icon)}" alt="">${escape(t.text)}</span>`).join('');
  return (
    `<div id="${HOME_FRAME_ID}" aria-hidden="true">` +
    `<div class="hf-header"><div class="hf-bar"><div class="hf-search">${SEARCH_ICON}<span>输入关键字或粘贴宝贝标题</span></div>` +
    `<div class="hf-foot">${FOOTPRINT_ICON}<span>足迹</span></div></div><div class="hf-strip">${strip}</div></div>` +
    `<div class="hf-body"><div class="hf-banner"><div><img src="${escape(banner)}" alt="" decoding="async"></div></div>` +
    `<div class="hf-box hf-menu"><div></div><i></i></div>` +
    `<div class="hf-box hf-notice"><img src="${escape(noticeLabel)}" alt=""></div></div>` +
    `<div class="hf-tabbar">${tabBar}</div></div>`
  );
}

/**
 * A static first frame of the home screen in the built page: its header (the
 * search box, the footprint icon, the category strip with the first tab
 * chosen), the built-in banner, the room of the icon menu and of the notices,
 * and the tab bar, drawn from the app's own tables (the categories, the
 * built-in banner, the tab bar). It is painted before any script has run, and
 * the app removes it once the live home screen is there under it (an overlay:
 * nothing moves). Pictures named by source path go through the build like any
 * picture of the page.
 */
export function homeFrame(entryRoute: string): Plugin {
  let root = process.cwd();
  let webBase = '/stand-in/web';
  return {
    name: 'varlinde-home-frame',
    configResolved(config) {
      root = config.root;
      const configured = config.env.VITE_WEB_BASE as string | undefined;
      if (configured) webBase = configured;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(PLACEHOLDER)) return html;
        const load = async <T>(file: string) =>
          (await runnerImport<T>(file, { configFile: false, root, logLevel: 'error', resolve: { alias: { '@': `${root}/src` } } })).module;
        const [{ CATEGORIES }, { builtInBanners }, { tabBar }] = await Promise.all([
          load<typeof import('../src/services/home/categories')>('/src/services/home/categories.ts'),
          load<typeof import('../src/services/home/menus')>('/src/services/home/menus.ts'),
          load<typeof import('../src/routes')>('/src/routes.ts'),
        ]);
        // the app's bundled pictures are named by their source file, which the build then takes in
        const sourcePath = (url: string) => (url.startsWith('file:') ? `/${relative(root, fileURLToPath(url)).split('\\').join('/')}` : url);
        const banner = builtInBanners(webBase)[0]?.image_url ?? '';
        const data: FrameData = {
          categories: CATEGORIES.map((c) => c.name),
          banner,
          tabs: tabBar.list.map((t, i) => ({
            text: t.text,
            icon: sourcePath(i === 0 ? t.selectedIcon : t.icon),
            color: i === 0 ? tabBar.selectedColor : tabBar.color,
          })),
          noticeLabel: '/src/static/img/home/notice.png',
        };
        return {
          html: html.replace(PLACEHOLDER, markup(data)),
          tags: [
            // first of all, before any style sheet (a script after one would wait for it): the choice of the frame
            { tag: 'script', children: CHOOSE(entryRoute), injectTo: 'head-prepend' },
            { tag: 'style', children: STYLE, injectTo: 'head' },
          ],
        };
      },
    },
  };
}
