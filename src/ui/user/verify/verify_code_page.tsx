import type { ReactNode } from 'react';
import { ZyColors } from '../../../config/zy_colors';
import { Utils } from '../../../utils/utils';
import { ZYButtonWidget } from '../../common/zy_button_widget';
import type { ZyTextController } from '../../common/zy_text_controller';
import { ZyTextFieldWidget } from '../../common/zy_text_field_widget';
import { useZyOnePress } from '../../common/use_zy_one_press';
import '../account_screens.css';

/**
 * The page both code checks share: the band in the main colour saying where the code went, the
 * round picture over its edge, the code field shown in clear with the submit button, then the links.
 */
export function VerifyCodePage({
  testId,
  titleKey,
  sentTo,
  sentToTestId,
  code,
  onSubmit,
  children,
}: {
  testId: string;
  titleKey: string;
  /** The address or number the code went to, as given. */
  sentTo: string;
  sentToTestId: string;
  code: ZyTextController;
  /** One check per press: a press while the last one is under way does nothing. */
  onSubmit: () => Promise<unknown>;
  /** The links under the code part. */
  children: ReactNode;
}) {
  const onePress = useZyOnePress();
  const hint = Utils.getString('email_verify__enter_verification_code');
  return (
    <div
      className="zy-verify-email"
      data-testid={testId}
      style={{ background: ZyColors.backgroundColor.css }}
    >
      <div className="zy-verify-email__divider" style={{ background: ZyColors.mainDividerColor.css }} />
      <div
        className="zy-verify-email__band"
        style={{ background: ZyColors.mainColor.css, color: ZyColors.white.css }}
      >
        <div className="zy-text-title-medium">{Utils.getString(titleKey)}</div>
        <div
          className="zy-text-body-large"
          dir="auto"
          style={{ color: ZyColors.white.css }}
          data-testid={sentToTestId}
        >
          {sentTo}
        </div>
        <img
          className="zy-verify-email__picture"
          src={`${import.meta.env.BASE_URL}assets/images/verify_email_icon.png`}
          alt=""
        />
      </div>
      <div className="zy-verify-email__code" data-testid={`${testId}-code`}>
        <ZyTextFieldWidget
          textEditingController={code}
          hintText={hint}
          showTitle={false}
          label={hint}
          height={52}
        />
        <ZYButtonWidget
          title={Utils.getString('email_verify__submit')}
          onPressed={() => onePress.run(onSubmit)}
        />
      </div>
      <div
        className="zy-verify-email__divider"
        style={{ background: ZyColors.mainDividerColor.css, margin: '8px 16px' }}
      />
      {children}
    </div>
  );
}
