// index.html sends the start's first requests itself, before any of the app's code has loaded: the
// start-up check and, when the start goes on to the marketplace home, the home's first lists. The
// build writes the script (src/api/zy_early_start.ts) and its plan into the page's head; the app
// then takes each reply by the request it would send (src/api/zy_early_replies.ts).
import type { Plugin } from 'vite';
import { zyEarlyStartGlobal } from '../../src/api/zy_early_replies.ts';
import {
  zyEarlyCheckPath,
  zyEarlyHomeLists,
  zyEarlyStart,
  type ZyEarlyPlan,
} from '../../src/api/zy_early_start.ts';
import { zyApiJsonContentType } from '../../src/api/zy_rest_path.ts';
import type { ZySettings } from '../../src/config/zy_settings.ts';
import { zyWebStoredKey } from '../../src/platform/preferences.ts';
import {
  zyNoLoginUser,
  zyValueHolderKey,
  type ZyValueHolderField,
} from '../../src/viewobject/common/zy_value_holder.ts';
import { zyAppInfoDateText } from '../../src/viewobject/holder/app_info_parameter_holder.ts';

/** What the page's script sends and reads, for the back-end and key of a build's settings. */
export function earlyStartPlan(settings: Pick<ZySettings, 'apiBaseUrl' | 'apiKey'>): ZyEarlyPlan {
  const stored = (field: ZyValueHolderField) => zyWebStoredKey(zyValueHolderKey(field));
  return {
    global: zyEarlyStartGlobal,
    apiBase: settings.apiBaseUrl,
    contentType: zyApiJsonContentType,
    keys: {
      startDate: stored('startDate'),
      endDate: stored('endDate'),
      userId: stored('loginUserId'),
      introDue: stored('isToShowIntroSlider'),
    },
    noLoginUser: zyNoLoginUser,
    checkPath: zyEarlyCheckPath(settings.apiKey),
    lists: zyEarlyHomeLists(settings.apiKey),
  };
}

/** The page's script: the early start's function, called with the plan, the page and the date writer. */
export function earlyStartScript(plan: ZyEarlyPlan): string {
  // A text of the plan cannot end the script element it stands in.
  const planText = JSON.stringify(plan).replace(/</g, '\\u003c');
  return `(${zyEarlyStart.toString()})(${planText}, window, ${zyAppInfoDateText.toString()});`;
}

/** Adds the early start's script to index.html's head, when served and when built. */
export function earlyStartInShell(plan: ZyEarlyPlan): Plugin {
  const script = earlyStartScript(plan);
  return {
    name: 'zy-early-start-in-shell',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (!context.filename.endsWith('index.html')) return html;
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' }] };
      },
    },
  };
}
