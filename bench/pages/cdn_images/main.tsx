// 300 CDN pictures in the app's paged list: an in-page host answers "fetchImage" after a network-like
// delay with one of a few PNGs, and the app's decoder, wrapped, counts the decodes in flight.
import { createRoot } from 'react-dom/client';
import { StreamListView } from '../../../src/base/common_widgets/stream_list_view/stream_list_view';
import { StreamListViewAdapter } from '../../../src/base/common_widgets/stream_list_view/stream_list_view_adapter';
import { CdnConfig } from '../../../src/base/env/cdn_config';
import { BaseImageView } from '../../../src/base/common_widgets/base_image_view';
import { setDefaultBinaryMessenger, StandardMethodCodec } from '../../../src/platform/channels';
import { getIt } from '../../../src/platform/locator';
import { ImageDecoding } from '../../../src/packages/qz_image';
import { Color } from '../../../src/style/color';
import { SizeFit } from '../../../src/tools/adapt/adapt';
import { drawPng, PICTURE_COUNT, ROWS, listRoot, scrollToEnd } from './shared';

const codec = StandardMethodCodec.instance;

const pictures = await Promise.all(Array.from({ length: PICTURE_COUNT }, (_, i) => drawPng(i)));

setDefaultBinaryMessenger({
  send: async (_channel, message) => {
    const call = codec.decodeMethodCall(message);
    const url = (call.arguments as { url: string }).url;
    const n = Number(/\/(\d+)\.png/.exec(url)?.[1] ?? 0);
    await new Promise((r) => setTimeout(r, 20 + (n % 7) * 10));
    return codec.encodeSuccessEnvelope({ data: pictures[n % pictures.length]!.slice() });
  },
  setMessageHandler: () => {},
});

let inFlight = 0;
const stats = { peakDecodes: 0, decodes: 0 };
const decode = ImageDecoding.decoder;
ImageDecoding.decoder = async (bytes, size) => {
  inFlight++;
  stats.peakDecodes = Math.max(stats.peakDecodes, inFlight);
  stats.decodes++;
  try {
    return await decode(bytes, size);
  } finally {
    inFlight--;
  }
};

getIt.registerSingleton(CdnConfig, new CdnConfig('cdn.bench'));
SizeFit.initialize({ physicalWidth: 375 * devicePixelRatio, physicalHeight: 667 * devicePixelRatio, devicePixelRatio });

const GREY = new Color(0xfff0f0f0);

function Row({ i }: { i: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, height: 96, padding: '0 16px', borderBottom: '1px solid #eee' }}>
      <BaseImageView name={`bench/${i}.png`} width={128} height={72} color={GREY} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: 15, color: '#333' }}>第{i + 1}节 思维课</span>
        <span style={{ fontSize: 12, color: '#999' }}>2024-05-{String((i % 28) + 1).padStart(2, '0')} 19:00</span>
      </div>
    </div>
  );
}

class PictureRows extends StreamListViewAdapter<number> {
  async fetchData(pageNo: number, pageSize: number): Promise<number[]> {
    const from = (pageNo - 1) * pageSize;
    return Array.from({ length: Math.max(0, Math.min(pageSize, ROWS - from)) }, (_, k) => from + k);
  }

  buildItemFromModel(i: number) {
    return <Row i={i} />;
  }
}

const adapter = new PictureRows();
createRoot(listRoot()).render(<StreamListView streamListViewAdapter={adapter} step={0.4} />);
const scroller = () => document.querySelector<HTMLElement>('[data-testid="stream-list"]')!;

/** Scrolls the list `step` px a frame to its end; returns the frame intervals in ms. */
const scrollBench = (step: number) => scrollToEnd(scroller(), step, () => adapter.data.length >= ROWS);

/** Resolves once no decode has run for `quietMs`. */
async function settle(quietMs = 500): Promise<void> {
  let seen = -1;
  while (seen !== stats.decodes || inFlight > 0) {
    seen = stats.decodes;
    await new Promise((r) => setTimeout(r, quietMs));
  }
}

Object.assign(window, { scrollBench, settle, benchStats: stats });
