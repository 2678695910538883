import { useContext, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { chevronDown } from 'ionicons/icons';
import { ZyPageStorageContext } from '../../config/router_view';
import { ZyIcon } from './zy_icon';

/** How long a tile takes to open or close. */
export const zyExpansionMs = 200;

function storedFlag(storage: Map<string, unknown> | null, key: string | undefined): boolean | null {
  if (storage === null || key === undefined) return null;
  const value = storage.get(key);
  return typeof value === 'boolean' ? value : null;
}

interface TileState {
  expanded: boolean;
  /** The children are built (open, opening, closing, or closed without a rebuild since). */
  built: boolean;
  /** A tap starts an animation; one that starts open shows open at once. */
  animate: boolean;
}

function useTile(initiallyExpanded: boolean, storageKey: string | undefined) {
  const storage = useContext(ZyPageStorageContext);
  const [state, setState] = useState<TileState>(() => {
    const expanded = storedFlag(storage, storageKey) ?? initiallyExpanded;
    return { expanded, built: expanded, animate: false };
  });
  const store = (expanded: boolean) => {
    if (storage !== null && storageKey !== undefined) storage.set(storageKey, expanded);
  };
  return { state, setState, store };
}

interface TileFrameProps {
  expanded: boolean;
  animate: boolean;
  header: ReactNode;
  children: ReactNode;
  built: boolean;
  borderColor: string;
  onToggle: () => void;
  onClosed: () => void;
  headerStyle: CSSProperties;
  chevronColor: string;
}

/** The shared frame: the header row (one tap target) and the content clipped to its open share. */
function TileFrame(props: TileFrameProps) {
  const { expanded, animate, built, borderColor, headerStyle, chevronColor } = props;
  const transition = animate ? `${zyExpansionMs}ms ease-in` : '0s';
  const body = useRef<HTMLDivElement | null>(null);
  return (
    <div
      className="zy-expansion-tile"
      data-expanded={expanded}
      style={{
        borderTop: `1px solid ${borderColor}`,
        borderBottom: `1px solid ${borderColor}`,
        transition: `border-color ${animate ? zyExpansionMs : 0}ms ease-out`,
      }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        onClick={props.onToggle}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') props.onToggle();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 48,
          padding: '0 16px',
          cursor: 'pointer',
          transition: `color ${transition}`,
          ...headerStyle,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>{props.header}</div>
        <ZyIcon
          icon={chevronDown}
          style={{
            fontSize: 24,
            color: chevronColor,
            transform: `rotate(${expanded ? 180 : 0}deg)`,
            transition: `transform ${transition}, color ${transition}`,
          }}
        />
      </div>
      <div
        ref={body}
        style={{
          display: 'grid',
          gridTemplateRows: expanded ? '1fr' : '0fr',
          transition: `grid-template-rows ${transition}`,
        }}
        onTransitionEnd={(event) => {
          if (event.target === body.current && !expanded) props.onClosed();
        }}
      >
        <div style={{ overflow: 'hidden', minHeight: 0 }}>{built ? props.children : null}</div>
      </div>
    </div>
  );
}

export interface ZyExpansionTileProps {
  title: string;
  onExpansionChanged?: (expanded: boolean) => void;
  children: ReactNode;
  /** Open at first, unless the page's storage holds another answer. */
  initiallyExpanded?: boolean;
  /** Names the tile in the page's storage. */
  storageKey?: string;
}

/**
 * The framed section of the product detail: a title row that opens and closes its content in
 * 200 ms, borders always transparent, header and chevron coloured by the open state. A closed tile
 * keeps its content built (0 high).
 */
export function ZyExpansionTile({
  title,
  onExpansionChanged,
  children,
  initiallyExpanded = true,
  storageKey,
}: ZyExpansionTileProps) {
  const { state, setState, store } = useTile(initiallyExpanded, storageKey);
  const toggle = () => {
    const expanded = !state.expanded;
    setState({ expanded, built: true, animate: true });
    store(expanded);
    onExpansionChanged?.(expanded);
  };
  const color = state.expanded ? 'var(--zy-main-color)' : 'var(--zy-text-title-medium-color)';
  return (
    <TileFrame
      expanded={state.expanded}
      animate={state.animate}
      built={state.built}
      header={<span className="zy-text-title-medium">{title}</span>}
      borderColor="transparent"
      headerStyle={{ color }}
      chevronColor={state.expanded ? 'var(--zy-main-color)' : 'var(--zy-icon-color)'}
      onToggle={toggle}
      onClosed={() => undefined}
    >
      {children}
    </TileFrame>
  );
}

export interface ExpansionTileProps {
  title: ReactNode;
  onExpansionChanged?: (expanded: boolean) => void;
  children: ReactNode;
  /** The colour behind the header row; black when not given. */
  headerBackgroundColor?: string;
  initiallyExpanded?: boolean;
  storageKey?: string;
}

/**
 * The category row of the product filter: closed at first, with the children built only while it
 * is open or moving, and border lines in the divider colour once it opens.
 */
export function ExpansionTile({
  title,
  onExpansionChanged,
  children,
  headerBackgroundColor = 'var(--zy-black)',
  initiallyExpanded = false,
  storageKey,
}: ExpansionTileProps) {
  const { state, setState, store } = useTile(initiallyExpanded, storageKey);
  const toggle = () => {
    const expanded = !state.expanded;
    // Opening builds the children at once: the tile does not wait for its owner to rebuild it.
    setState((previous) => ({ expanded, built: expanded || previous.built, animate: true }));
    store(expanded);
    onExpansionChanged?.(expanded);
  };
  return (
    <TileFrame
      expanded={state.expanded}
      animate={state.animate}
      built={state.built}
      header={<span className="zy-text-title-medium">{title}</span>}
      borderColor={state.expanded ? 'var(--zy-main-divider-color)' : 'transparent'}
      headerStyle={{
        backgroundColor: headerBackgroundColor,
        color: state.expanded ? 'var(--zy-main-color)' : 'var(--zy-text-title-medium-color)',
      }}
      chevronColor="var(--zy-grey)"
      onToggle={toggle}
      onClosed={() => setState((previous) => (previous.expanded ? previous : { ...previous, built: false }))}
    >
      {children}
    </TileFrame>
  );
}
