import './zy_app_bar_badge.css';

/** The count over an app bar's basket icon; none without a text. */
export function ZyAppBarBadge({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <span className="zy-app-bar-badge" data-testid="basket-badge">
      {text}
    </span>
  );
}
