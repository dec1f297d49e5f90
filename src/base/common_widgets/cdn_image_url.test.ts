/*
 * Pins the exact address built for a picture request, or null where there can be none. The cases
 * share one online environment and give just the fields they change, so a row reads as request,
 * difference, result. Scheme, key, template and size are compared as one string, so a change in
 * any of them shows up here.
 */
import { describe, expect, it } from 'vitest';
import { NetworkStatus } from '../env/network_status';
import { cdnImageUrl, type CdnEnvironment, type CdnImageRequest } from './cdn_image_url';

/**
 * The ratio of 3 turns a 100 by 50 view into 300:150 in the address, unless a row sets its own
 * ratio.
 */
const online: CdnEnvironment = { networkStatus: NetworkStatus.online, imageHost: 'img.example.com', devicePixelRatio: 3 };

describe('the CDN picture address', () => {
  // Width and height fall back separately: imageWidth 343 without an imageHeight gives 343 * 3 =
  // 1029 by 50 * 3 = 150. Rounding comes after the ratio: 33.4 * 3 = 100.2 gives 101, where
  // rounding first would give 102.
  const cases: [string, CdnImageRequest, Partial<CdnEnvironment>, string | null][] = [
    ['sized by the view at the pixel ratio', { key: 'a/b.png', width: 100, height: 50 }, {}, 'https://img.example.com/a/b.png~tplv-52tbixqj6b-v1:300:150.image'],
    ['imageWidth before width', { key: 'a/b.png', width: 100, height: 50, imageWidth: 343 }, {}, 'https://img.example.com/a/b.png~tplv-52tbixqj6b-v1:1029:150.image'],
    ['imageWidth 0 falls back to width', { key: 'k', width: 100, height: 10, imageWidth: 0 }, {}, 'https://img.example.com/k~tplv-52tbixqj6b-v1:300:30.image'],
    ['imageWidth 50 wins over width 100', { key: 'k', width: 100, height: 10, imageWidth: 50, imageHeight: 5 }, {}, 'https://img.example.com/k~tplv-52tbixqj6b-v1:150:15.image'],
    ['no size at all asks 0', { key: 'k' }, {}, 'https://img.example.com/k~tplv-52tbixqj6b-v1:0:0.image'],
    ['rounded up', { key: 'k', width: 33.4, height: 1 }, {}, 'https://img.example.com/k~tplv-52tbixqj6b-v1:101:3.image'],
    ['an svg key is a CDN key too', { key: 'icons/x.svg', width: 10, height: 10 }, { devicePixelRatio: 2 }, 'https://img.example.com/icons/x.svg~tplv-52tbixqj6b-v1:20:20.image'],
    ['the key unescaped and untrimmed', { key: ' a b/c.png', width: 1, height: 1 }, { devicePixelRatio: 1 }, 'https://img.example.com/ a b/c.png~tplv-52tbixqj6b-v1:1:1.image'],
    ['a key with its leading "/" joined by one', { key: '/media/pic/21.png', width: 1, height: 1 }, { devicePixelRatio: 1 }, 'https://img.example.com/media/pic/21.png~tplv-52tbixqj6b-v1:1:1.image'],
    ['a key with several leading "/" too', { key: '//media/pic/21.png', width: 1, height: 1 }, { devicePixelRatio: 1 }, 'https://img.example.com/media/pic/21.png~tplv-52tbixqj6b-v1:1:1.image'],
    ['test environment: http and its template', { key: 'a.png', width: 10, height: 10 }, { networkStatus: NetworkStatus.olvo }, 'http://img.example.com/a.png~tplv-wmecouwavl-v1:30:30.image'],
    ['pre-release counts as online', { key: 'a.png', width: 10, height: 10 }, { networkStatus: NetworkStatus.ppe }, 'https://img.example.com/a.png~tplv-52tbixqj6b-v1:30:30.image'],
    ['no image host: no address', { key: 'a.png', width: 10, height: 10 }, { imageHost: null }, null],
    ['an empty image host: no address', { key: 'a.png', width: 10, height: 10 }, { imageHost: '' }, null],
  ];
  it.each(cases)('%s', (_name, request, env, expected) => {
    // The row's fields are spread last so that they replace the shared ones, a null image host
    // included.
    expect(cdnImageUrl(request, { ...online, ...env })).toBe(expected);
  });
});
