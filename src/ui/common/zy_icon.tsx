import { createElement, memo, type CSSProperties, type ReactElement } from 'react';
import './zy_icon.css';

interface ZyIconShape {
  viewBox: string;
  parts: readonly ReactElement[];
}

const shapes = new Map<string, ZyIconShape>();
const svgPrefix = 'data:image/svg+xml;utf8,';
/** The shapes an icon is drawn with; nothing else in an icon's markup is drawn. */
const shapeTags = new Set(['path', 'circle', 'rect', 'ellipse']);

/** An attribute of an icon's markup as React names it ("stroke-linejoin" → "strokeLinejoin"). */
function propName(attribute: string): string {
  if (attribute === 'class') return 'className';
  return attribute.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

function attributesOf(text: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [, name, single, double] of text.matchAll(/([A-Za-z][\w:-]*)=(?:'([^']*)'|"([^"]*)")/g)) {
    attributes[name] = single ?? double ?? '';
  }
  return attributes;
}

/**
 * The shapes of an icon of the icon set (an SVG data address), read once per icon: only the drawing
 * elements and their attributes are kept, so the icon draws as plain SVG of our own.
 */
export function zyIconShape(icon: string): ZyIconShape {
  const known = shapes.get(icon);
  if (known !== undefined) return known;
  const markup = icon.startsWith(svgPrefix) ? decodeURIComponent(icon.slice(svgPrefix.length)) : '';
  const root = /<svg\b([^>]*)>/.exec(markup);
  const viewBox = attributesOf(root?.[1] ?? '').viewBox ?? '0 0 512 512';
  const parts: ReactElement[] = [];
  for (const [, tag, attributes] of markup.matchAll(/<([a-z]+)\b([^>]*?)\/?>/g)) {
    if (!shapeTags.has(tag)) continue;
    const props: Record<string, string | number> = { key: parts.length };
    for (const [name, value] of Object.entries(attributesOf(attributes))) {
      // Drawing attributes only: no handlers, styles or links.
      if (/^(on|style$|href$|xlink:)/i.test(name)) continue;
      props[propName(name)] = value;
    }
    parts.push(createElement(tag, props));
  }
  const shape = { viewBox, parts };
  shapes.set(icon, shape);
  return shape;
}

export interface ZyIconProps {
  /** An icon of the icon set ('ionicons/icons'). */
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** Screen readers skip the icon unless it is given a name. */
  label?: string;
  'data-star'?: string;
}

/**
 * An icon of the icon set drawn as inline SVG in the text colour, sized by the font size: for parts
 * drawn many times over (cards, star rows), where a web component per icon costs a shadow root, its
 * styles and a render of its own.
 */
export const ZyIcon = memo(function ZyIcon({ icon, className, style, label, ...data }: ZyIconProps) {
  const { viewBox, parts } = zyIconShape(icon);
  return (
    <svg
      className={className === undefined ? 'zy-icon' : `zy-icon ${className}`}
      viewBox={viewBox}
      style={style}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      focusable="false"
      {...data}
    >
      {parts}
    </svg>
  );
});
