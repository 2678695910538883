import { useRef } from 'react';
import { useZyNavigator } from '../../config/router_view';
import { zyBannerAdSize } from '../../platform/banner_ads';
import { NotiProvider } from '../../provider/noti/noti_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { DefaultPhoto } from '../../viewobject/default_photo';
import { GetNotiParameterHolder } from '../../viewobject/holder/get_noti_parameter_holder';
import { NotiPostParameterHolder } from '../../viewobject/holder/noti_post_parameter_holder';
import type { Noti } from '../../viewobject/noti';
import { useZyProvider, type ZyOnReady } from '../common/use_zy_provider';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { ZyNetworkImage } from '../common/zy_network_image';
import { ZyPagedList } from '../common/zy_paged_list';
import { ZyRoutedContainer, type ZyAnimationController } from '../common/zy_routed_container';
import { useZyObjectTree, useZyValueHolder } from '../zy_app_context';
import './noti.css';

const report = (error: unknown) => Utils.zyPrint(error);

/**
 * The body of every list request: the reader as the screen's latest snapshot names it (or
 * "nologinuser"), and the push token of the snapshot the view model was made with.
 */
export function notiListBody(latest: ZyValueHolder | null, kept: ZyValueHolder | null) {
  return new GetNotiParameterHolder({
    userId: Utils.checkUserLoginId(latest),
    deviceToken: kept?.deviceToken ?? null,
  }).toMap();
}

/** The read mark of a message; null when the snapshot has no signed-in user or no push token. */
export function notiReadMarkBody(noti: Noti, holder: ZyValueHolder | null) {
  const userId = holder?.loginUserId ?? '';
  const deviceToken = holder?.deviceToken ?? '';
  if (userId === '' || deviceToken === '') return null;
  return new NotiPostParameterHolder({ notiId: noti.id, userId, deviceToken }).toMap();
}

function useNotiProvider(onReady: ZyOnReady<NotiProvider>): NotiProvider {
  const tree = useZyObjectTree();
  const valueHolder = useZyValueHolder();
  return useZyProvider(
    () => new NotiProvider(valueHolder, tree.lookup(ZyRepositories.NotiRepository)),
    onReady,
  );
}

/** A row: the photo, the message in bold and the back-end's date text; a tap opens the message. */
function NotiListItem({ noti, onTap }: { noti: Noti; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zy-noti-row"
      data-testid="noti-row"
      data-noti-id={noti.id ?? ''}
      onClick={onTap}
    >
      <span className="zy-noti-row__photo">
        <ZyNetworkImage defaultPhoto={noti.defaultPhoto ?? new DefaultPhoto()} width={64} height={64} />
      </span>
      <span className="zy-noti-row__message">{noti.message ?? ''}</span>
      <span className="zy-noti-row__date">{noti.addedDateStr ?? ''}</span>
    </button>
  );
}

function NotiListBody({ controller }: { controller: ZyAnimationController }) {
  const navigator = useZyNavigator();
  const latest = useRef<ZyValueHolder | null>(null);
  latest.current = useZyValueHolder();
  const body = (provider: NotiProvider) => notiListBody(latest.current, provider.zyValueHolder);
  const provider = useNotiProvider((p) => {
    p.getNotiList(body(p)).catch(report);
  });
  const open = (noti: Noti) => {
    navigator
      .pushNamed('/noti', noti)
      .then((result) => (result === true ? provider.resetNotiList(body(provider)) : undefined))
      .catch(report);
  };
  return (
    <div className="zy-noti-list">
      <ZyAdMobBannerWidget adSize={zyBannerAdSize} />
      <ZyPagedList
        rows={provider.notiList.data ?? []}
        status={provider.notiList.status}
        message={provider.notiList.message}
        controller={controller}
        refresh={() => provider.resetNotiList(body(provider))}
        next={() => provider.nextNotiList(body(provider))}
        isReachMaxData={provider.isReachMaxData}
        testId="noti-list"
        row={(noti) => <NotiListItem noti={noti} onTap={() => open(noti)} />}
      />
    </div>
  );
}

/** "/notiList": the push messages the back-end has sent, page by page. */
export function NotiListView() {
  return (
    <ZyRoutedContainer title={Utils.getString('noti_list__toolbar_name')}>
      {(controller) => <NotiListBody controller={controller} />}
    </ZyRoutedContainer>
  );
}

/** The date in the app's format; a text the back-end sent in another form is shown as it came. */
function shownDate(date: string): string {
  try {
    return Utils.getDateFormat(date);
  } catch (error) {
    Utils.zyPrint(error);
    return date;
  }
}

function NotiDetailBody({ noti }: { noti: Noti }) {
  // The read mark goes out once per opening, unawaited; its outcome is not shown.
  useNotiProvider((provider) => {
    const mark = notiReadMarkBody(noti, provider.zyValueHolder);
    if (mark !== null) provider.postNoti(mark).catch(report);
  });
  const date = noti.addedDate ?? '';
  return (
    <div className="zy-noti-detail" data-testid="noti-detail">
      <div className="zy-noti-detail__photo">
        <ZyNetworkImage defaultPhoto={noti.defaultPhoto ?? new DefaultPhoto()} width={300} height={250} />
      </div>
      {date !== '' ? <div className="zy-noti-detail__date">{shownDate(date)}</div> : null}
      <div className="zy-noti-detail__message">{noti.message ?? ''}</div>
      <div className="zy-noti-detail__description">{noti.description ?? ''}</div>
    </div>
  );
}

/**
 * "/noti": one message; opening it marks it read for the signed-in reader. Its controller never
 * runs, so back pops at once with true and the list reloads.
 */
export function NotiView({ argument }: { argument: Noti | null }) {
  return (
    <ZyRoutedContainer title={Utils.getString('noti__toolbar_name')}>
      {() => (argument !== null ? <NotiDetailBody noti={argument} /> : null)}
    </ZyRoutedContainer>
  );
}
