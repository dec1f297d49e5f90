// The chooser page: the albums of one media kind in a drop-down, the current album as a grid of
// four columns, one tick at most, "预览" and "确定" in the bottom bar.
import { useEffect, useRef, useState } from 'react';
import type { AssetEntity, AssetPathEntity, MediaKind } from '../../channel/photo_library/photo_library';
import { useNavigator, useRoute, useScreen } from '../../platform/toolkit';
import { R } from '../../r';
import { ConstColors } from '../../style/colors';
import { DurationExtension } from '../../tools/extension/ext_duration';
import { IntFit } from '../../tools/adapt/adapt';
import { BaseAppBar } from '../base_widgets/base_app_bar';
import { BaseScaffold } from '../base_widgets/base_scaffold';
import { BaseToast } from '../base_widgets/base_toast';
import { BaseImageView } from '../common_widgets/base_image_view';
import { printFailure } from '../../helper/print_failure';
import { RouterUtil } from '../route/route_util';
import { AssetThumb, ThumbScroller } from './ui/asset_thumb';
import { CheckBoxGroup, CheckBoxGroupController, useCheckedIndices } from './ui/check_box_group';
import { tapTarget } from '../base_widgets/key_tap';

const kVideoTooLong = '视频时长不能超过5分钟';
const kOnlyOne = '最多只能选取1张图片或视频';

const CELL = 93;
const DARK_GREY = '#333333';
const MICROSECONDS_PER_MINUTE = 60_000_000;

/** Pictures and anything that is not a video pass; a video of five whole minutes or more does not. */
export function passesLengthRule(asset: AssetEntity): boolean {
  if (asset.type !== 'video') return true;
  return Math.trunc(asset.videoDuration.inMicroseconds / MICROSECONDS_PER_MINUTE) <= 4;
}

/** What every chooser page is given. */
export interface AbstractChoosePage {
  /** The albums, in the library's order. */
  data: readonly AssetPathEntity[];
  selectCallback: ((assets: readonly AssetEntity[]) => void) | null;
  /** Not used by the chooser. */
  requestType?: MediaKind;
}

const albumNameStyle = () => ({ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: IntFit.fz(18), fontWeight: 500, color: DARK_GREY }) as const;

/** The drop-down's closed face: the current album's name and the arrow. */
function AlbumSelector({ current, open, onToggle }: { current: AssetPathEntity | null; open: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      aria-haspopup="listbox"
      aria-expanded={open}
      aria-label={`相册 ${current?.name ?? ''}`}
      onClick={onToggle}
      style={{ display: 'flex', alignItems: 'center', border: 0, background: 'none', padding: 0, cursor: 'pointer' }}
    >
      <span data-testid="album-name" style={{ ...albumNameStyle(), width: IntFit.px(180), marginRight: IntFit.px(4), textAlign: 'center' }}>{current?.name ?? ''}</span>
      <BaseImageView name={R.assetsImagesCameraGallerySwitch} width={IntFit.px(12)} height={IntFit.px(12)} />
    </button>
  );
}

/** The drop-down's entries, over the top of the grid; each name has its 180 inside the padding. */
function AlbumList({ albums, current, onChosen }: { albums: readonly AssetPathEntity[]; current: AssetPathEntity | null; onChosen: (album: AssetPathEntity) => void }) {
  return (
    <div role="listbox" aria-label="相册" style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', zIndex: 2, background: '#FFFFFF', boxShadow: '0 4px 12px rgba(0,0,0,0.15)', borderRadius: IntFit.px(4), padding: `${IntFit.px(4)}px 0` }}>
      {albums.map((album) => (
        <div key={album.id} role="option" aria-selected={album === current} {...tapTarget(() => onChosen(album))} style={{ ...albumNameStyle(), width: IntFit.px(180), boxSizing: 'content-box', padding: `${IntFit.px(10)}px ${IntFit.px(16)}px`, cursor: 'pointer' }}>
          {album.name}
        </div>
      ))}
    </div>
  );
}

function DurationStrip({ seconds }: { seconds: number }) {
  const ms = seconds * 1000;
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute', left: 0, bottom: 0, width: IntFit.px(CELL), height: IntFit.px(20), boxSizing: 'border-box', padding: `0 0 ${IntFit.px(4)}px ${IntFit.px(6)}px`,
        background: `linear-gradient(to top, ${ConstColors.avatarCropBackground.css}, transparent)`, display: 'flex', alignItems: 'flex-end', pointerEvents: 'none',
      }}
    >
      <BaseImageView name={R.assetsImagesCameraVideoTime} width={IntFit.px(20)} height={IntFit.px(20)} />
      <span style={{ marginLeft: IntFit.px(2), color: '#FFFFFF', fontSize: IntFit.fz(12), lineHeight: 1 }}>{`${DurationExtension.getMinuteInTwoWidth(ms)}:${DurationExtension.getSecondInTwoWidth(ms)}`}</span>
    </div>
  );
}

export function InnerMainChoosePage({ data, selectCallback }: AbstractChoosePage) {
  const navigator = useNavigator();
  const route = useRoute();
  const [controller] = useState(() => new CheckBoxGroupController(1));
  const [current, setCurrent] = useState<AssetPathEntity | null>(data[0] ?? null);
  const [assets, setAssets] = useState<readonly AssetEntity[]>([]);
  const [listOpen, setListOpen] = useState(false);
  const generation = useRef(0);
  const mounted = useRef(true);
  const committing = useRef(false);
  const grid = useRef<HTMLDivElement>(null);
  const checked = useCheckedIndices(controller);
  // The bar keeps its 64 above the phone's bottom strip, its white reaching down under it: a gesture
  // bar over "确定" would take the tap as a swipe home.
  const bottomInset = useScreen().padding.bottom;
  const full = checked.length > 0 && controller.isFull;

  const load = (album: AssetPathEntity | null) => {
    // A load finishing after another album was chosen is dropped.
    const mine = ++generation.current;
    setAssets([]);
    if (!album) return;
    void album.getAssetListPaged(0, album.assetCount).then((list) => {
      if (mounted.current && mine === generation.current) setAssets(list);
    });
  };

  useEffect(() => {
    mounted.current = true;
    load(current);
    return () => {
      mounted.current = false;
      controller.dispose();
    };
    // Loaded once on opening; later albums load when chosen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (album: AssetPathEntity) => {
    setListOpen(false);
    console.log(`选择相册 ${album.name}`);
    setCurrent(album);
    controller.clear();
    load(album);
  };

  const commit = () => {
    if (!controller.isFull || !current || committing.current) return;
    committing.current = true;
    const album = current;
    const indices = controller.value;
    void album.getAssetListPaged(0, album.assetCount).then(
      (list) => {
        const chosen = list.filter((_asset, index) => indices.includes(index));
        // Whether the list is absent; it never is here.
        console.log('点击图片false');
        // Closed by its back arrow or gesture meanwhile: that calls nothing, and the page below stays.
        if (route && !route.isActive) return;
        if (navigator.canPop()) {
          if (route) navigator.closeRoute(route);
          else navigator.pop();
        }
        selectCallback?.(chosen);
      },
      (e: unknown) => {
        committing.current = false;
        throw e;
      },
    );
  };

  // One preview at a time: a second tap while the first is being opened would stack a second one,
  // which a confirmation leaves behind, and the caller then closes that instead of its own page.
  const previewing = useRef(false);
  const preview = (asset: AssetEntity) => {
    previewing.current = true;
    asset.file.then(
      (file) => {
        const route = asset.type === 'video' ? '//flutter_gallery/video_preview' : '//flutter_gallery/picture_preview';
        RouterUtil.instance
          .navigatorByFade(navigator.overlay.context, route, { params: { inner_file: file, inner_pop: true, commit_call_back: commit } })
          .catch(printFailure('open the preview'))
          .finally(() => (previewing.current = false));
      },
      (e: unknown) => {
        previewing.current = false;
        throw e;
      },
    );
  };
  const previewAsset = (asset: AssetEntity) => {
    if (!previewing.current) preview(asset);
  };

  const previewChosen = () => {
    if (!controller.isFull || !current || previewing.current) return;
    previewing.current = true;
    const first = controller.value[0]!;
    current.getAssetListPaged(0, current.assetCount).then(
      (list) => {
        const asset = list[first];
        if (asset) preview(asset);
        else previewing.current = false;
      },
      (e: unknown) => {
        previewing.current = false;
        throw e;
      },
    );
  };

  const tick = (asset: AssetEntity, index: number) => {
    if (!passesLengthRule(asset)) {
      BaseToast.show(kVideoTooLong);
      return;
    }
    if (!controller.click(index)) BaseToast.show(kOnlyOne);
  };

  const back = (
    // The arrow keeps its design size; the target around it is a full bar-height square, set in from the edge as the other bars' arrows are.
    <button type="button" aria-label="返回" onClick={() => navigator.canPop() && navigator.pop()} style={{ width: 44, height: 44, marginLeft: IntFit.px(4), border: 0, background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <BaseImageView name={R.assetsImagesUserInformationShapeBack} width={IntFit.px(9)} height={IntFit.px(15)} />
    </button>
  );

  const body = (
    <div data-testid="gallery-chooser" style={{ position: 'relative', flex: 1, height: '100%', background: ConstColors.kF5F5F5.css }}>
      <ThumbScroller.Provider value={grid}>
        <div ref={grid} role="list" aria-label="相册内容" style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', alignContent: 'start', paddingBottom: IntFit.px(64) + bottomInset }}>
          {assets.map((asset, index) => (
            <div key={asset.id} role="listitem" aria-label={asset.type === 'video' ? `视频 ${index + 1}` : `图片 ${index + 1}`} style={{ position: 'relative', height: IntFit.px(CELL), margin: IntFit.px(0.5), overflow: 'hidden' }}>
              <div role="button" aria-label="预览此项" {...tapTarget(() => previewAsset(asset))} style={{ width: '100%', height: '100%', cursor: 'pointer' }}>
                <AssetThumb asset={asset} width={IntFit.px(CELL)} height={IntFit.px(CELL)} boxFit="cover" spinner={<div style={{ width: 30, height: 30, margin: `${(IntFit.px(CELL) - 30) / 2}px auto` }} />} />
              </div>
              {asset.type === 'video' && <DurationStrip seconds={asset.duration} />}
              {asset.type === 'video' && !passesLengthRule(asset) && <div data-testid="too-long-veil" aria-hidden="true" style={{ position: 'absolute', inset: 0, background: ConstColors.coursedetail_1.css, pointerEvents: 'none' }} />}
              <div onClick={() => tick(asset, index)} style={{ position: 'absolute', top: 0, right: 0, cursor: 'pointer' }}>
                <CheckBoxGroup checkBoxGroupController={controller} selfIndex={index} onTap={() => tick(asset, index)} />
              </div>
            </div>
          ))}
        </div>
      </ThumbScroller.Provider>
      {listOpen && <AlbumList albums={data} current={current} onChosen={choose} />}
      <div data-testid="gallery-chooser-bar" style={{ position: 'absolute', left: 0, bottom: 0, width: IntFit.px(375), height: IntFit.px(64) + bottomInset, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'space-between', boxSizing: 'border-box', padding: `0 ${IntFit.px(20)}px ${bottomInset}px` }}>
        <button type="button" aria-disabled={!full} onClick={previewChosen} style={{ border: 0, background: 'none', padding: 0, fontSize: IntFit.fz(16), fontWeight: 500, color: full ? '#000000' : ConstColors.k666666.css, cursor: 'pointer' }}>
          预览
        </button>
        <button
          type="button"
          aria-disabled={!full}
          onClick={commit}
          style={{
            width: IntFit.px(72), height: IntFit.px(36), borderRadius: IntFit.px(20), border: 0, fontSize: IntFit.fz(16), fontWeight: 500, cursor: 'pointer',
            background: full ? ConstColors.k00E084.css : '#E8E8E8', color: full ? '#FFFFFF' : ConstColors.k999999.css,
          }}
        >
          确定
        </button>
      </div>
    </div>
  );

  return <BaseScaffold backgroundColor={ConstColors.kF5F5F5} appBar={<BaseAppBar leading={back} centerIsTitle={false} center={<AlbumSelector current={current} open={listOpen} onToggle={() => setListOpen(!listOpen)} />} />} body={body} />;
}
