import { memo, useMemo, type MouseEvent } from 'react';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import { Utils } from '../../utils/utils';
import { isZyHtmlText, sanitizeZyHtml } from '../../utils/zy_html';
import { zyOpenOutside, zyOutsideLink } from '../../utils/zy_links';
import { useZyObjectTree } from '../zy_app_context';
import './zy_html.css';
import { zyBidiDir } from './zy_bidi';

export interface ZyHtmlProps {
  /** A back-end text: HTML, or plain text (shown with its line breaks). */
  text: string | null;
  className?: string;
  testId?: string;
}

/**
 * A back-end HTML text, sanitised (utils/zy_html), in the app's body style. A tap on a link never
 * navigates the app's own page: an http(s), mailto or tel link opens outside the app, any other does nothing.
 */
export const ZyHtml = memo(function ZyHtml({ text, className, testId }: ZyHtmlProps) {
  const opener = useZyObjectTree().lookup(ZyPlatformServices).externalLinks;
  const body = text ?? '';
  const html = useMemo(() => (isZyHtmlText(body) ? sanitizeZyHtml(body) : null), [body]);
  const classes = ['zy-html', className].filter(Boolean).join(' ');

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest('a');
    if (anchor === null) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    zyOpenOutside(opener, zyOutsideLink(href), `Could not launch ${href ?? ''}`).catch((error: unknown) =>
      Utils.zyPrint(error),
    );
  };

  if (html === null)
    return (
      <div
        className={classes}
        data-testid={testId}
        dir={zyBidiDir('text')}
        style={{ whiteSpace: 'pre-line' }}
      >
        {body}
      </div>
    );
  return (
    <div
      className={classes}
      data-testid={testId}
      dir={zyBidiDir('text')}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
});
