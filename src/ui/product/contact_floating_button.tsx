import { useRef } from 'react';
import { call, chatbubbleEllipses, chatbubbles, logoWhatsapp } from 'ionicons/icons';
import type { ExternalLinks } from '../../platform/external_links';
import { Utils } from '../../utils/utils';
import { ZyIcon } from '../common/zy_icon';
import { useZyAnimationValue, ZyAnimationController } from '../common/zy_routed_container';
import type { ZyContactChannel, ZyContactChannelKind } from './contact_links';
import './product.css';
import './detail_tiles.css';

/** The dial's run: opening and closing each take this long. */
const zyContactDialMs = 140;

const channelIcons: Record<ZyContactChannelKind, string> = {
  messenger: chatbubbles,
  whatsApp: logoWhatsapp,
  phone: call,
};

/** Easing in: slow at first, fast at the end. */
const easeIn = (t: number) => t * t * t;

/** Over [begin, end] of the controller's run, eased in. */
function grow(value: number, begin: number, end: number): number {
  if (value <= begin) return 0;
  if (value >= end) return 1;
  return easeIn((value - begin) / (end - begin));
}

/** The detail screen's 140 ms controller of the dial, made once with the screen. */
export function useZyContactController(): ZyAnimationController {
  const ref = useRef<ZyAnimationController | null>(null);
  ref.current ??= new ZyAnimationController(zyContactDialMs);
  return ref.current;
}

export interface ContactFloatingButtonProps {
  controller: ZyAnimationController;
  /** The offered channels of the product's shop, in the dial's order. */
  channels: readonly ZyContactChannel[];
  links: ExternalLinks;
}

/**
 * The round contact button over the detail's bottom bar: a tap opens (or closes) a small dial with
 * one row per channel, each a label chip and a round button that open the channel's link.
 */
export function ContactFloatingButton({ controller, channels, links }: ContactFloatingButtonProps) {
  const value = useZyAnimationValue(controller);
  if (channels.length === 0) return null;
  const n = channels.length;
  const toggle = () => {
    const run = controller.value === 0 ? controller.forward() : controller.reverse();
    run.catch((error: unknown) => Utils.zyPrint(error));
  };
  const open = (link: string) => {
    links.open(link).catch((error: unknown) => Utils.zyPrint(error));
  };
  return (
    <div className="zy-contact" data-testid="contact-dial" data-open={value > 0}>
      {channels.map((channel, i) => {
        const chip = grow(value, (i + 1) / 10, 1);
        const button = grow(value, 0, 1 - i / (2 * n));
        const label = Utils.getString(channel.labelKey);
        return (
          <div key={channel.kind} className="zy-contact__row" data-kind={channel.kind}>
            <button
              type="button"
              className="zy-contact__chip zy-one-line"
              style={{ transform: `scale(${chip})`, visibility: chip === 0 ? 'hidden' : undefined }}
              onClick={() => open(channel.link)}
              tabIndex={chip === 0 ? -1 : 0}
            >
              {label}
            </button>
            <button
              type="button"
              className="zy-contact__small"
              aria-label={label}
              style={{ transform: `scale(${button})`, visibility: button === 0 ? 'hidden' : undefined }}
              onClick={() => open(channel.link)}
              tabIndex={button === 0 ? -1 : 0}
            >
              <ZyIcon icon={channelIcons[channel.kind]} />
            </button>
          </div>
        );
      })}
      <button
        type="button"
        className="zy-contact__main"
        aria-label={Utils.getString('a11y__contact')}
        aria-expanded={value > 0}
        onClick={toggle}
      >
        <ZyIcon icon={chatbubbleEllipses} style={{ transform: `rotate(${4 * value}rad)` }} />
      </button>
    </div>
  );
}
