// The sample media service: uploads in parts (begin, parts in order, commit) by a signed-in user,
// with a signature the service issued to them, that end as a stored picture ("img/…" key) or video
// ("v0…" id), or are abandoned by their sender; and the stored files read back by key. The store itself is upload_store.ts.
import { HttpError, Reply } from '../reply';
import { drawPng } from './media';
import { defineRoutes, type RouteContext } from '../routes';
import { refuse, type UploadKind, type UploadReply } from '../upload_store';
import { SIGN_IN_EXPIRED, SIGN_IN_EXPIRED_TIPS } from './scenarios';

/** The avatars the service gives a new account: the test environment's, production's. */
export const DEFAULT_AVATAR_KEYS: readonly string[] = ['img/default_avatar_test.png', 'img/default_avatar.png'];

let defaultAvatar: Buffer | null = null;
const defaultAvatarPng = () => (defaultAvatar ??= drawPng(5, 160, 160));

function kindOf(value: string | undefined): UploadKind {
  if (value === 'image' || value === 'video') return value;
  throw new HttpError(404, `no upload kind ${String(value)}`);
}

const answer = ({ status, body }: UploadReply) => Reply.json(body, status);
const NOT_SIGNED_IN = answer(refuse(401, SIGN_IN_EXPIRED, SIGN_IN_EXPIRED_TIPS));

/** The signed-in caller's user id, or null. */
function ownerOf(ctx: RouteContext): string | null {
  return ctx.state.caller(ctx.headers)?.userId ?? null;
}

function declaredLength(ctx: RouteContext): number | null {
  const value = Number(ctx.headers['content-length']);
  return ctx.headers['content-length'] !== undefined && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

export default defineRoutes((r) => {
  r.post('/upload/v1/:kind/begin', (ctx) => {
    const kind = kindOf(ctx.params.kind);
    const owner = ownerOf(ctx);
    return owner === null ? NOT_SIGNED_IN : answer(ctx.state.uploads.begin(owner, kind, ctx.body));
  });

  // The part streams to disk: nothing of it is held in memory.
  r.post(
    '/upload/v1/:kind/:id/part',
    async (ctx) => {
      const kind = kindOf(ctx.params.kind);
      const owner = ownerOf(ctx);
      if (owner === null) return NOT_SIGNED_IN;
      // Decimal digits only: Number() would also take "", " 7", "0x10" or "1e3".
      const text = ctx.query.get('offset') ?? '';
      const offset = /^\d{1,15}$/.test(text) ? Number(text) : NaN;
      if (!Number.isSafeInteger(offset)) return answer(refuse(400, 40005, '分片位置错误'));
      return answer(await ctx.state.uploads.part(owner, kind, ctx.params.id ?? '', offset, ctx.bodyStream, declaredLength(ctx)));
    },
    { streamBody: true },
  );

  r.post('/upload/v1/:kind/:id/commit', async (ctx) => {
    const kind = kindOf(ctx.params.kind);
    const owner = ownerOf(ctx);
    return owner === null ? NOT_SIGNED_IN : answer(await ctx.state.uploads.commit(owner, kind, ctx.params.id ?? ''));
  });

  r.post('/upload/v1/:kind/:id/abandon', (ctx) => {
    const kind = kindOf(ctx.params.kind);
    const owner = ownerOf(ctx);
    return owner === null ? NOT_SIGNED_IN : answer(ctx.state.uploads.abandon(owner, kind, ctx.params.id ?? ''));
  });

  /** A stored file by its key ("img/….jpg" or "v0…"). */
  r.get('/upload/v1/files/*', ({ params, state }) => {
    const media = state.uploads.media(params['*'] ?? '');
    if (!media) throw new HttpError(404, 'no such file');
    return Reply.file(media.path, media.size, media.contentType);
  });

  /**
   * The image CDN's address of a stored picture, "/img/<name>" with the CDN's "~template:w:h.image"
   * after it (the picture comes back at its own size), and the default avatars of new accounts.
   */
  r.get('/img/*', ({ params, state }) => {
    const key = `img/${(params['*'] ?? '').replace(/~.*$/, '')}`;
    if (DEFAULT_AVATAR_KEYS.includes(key)) return Reply.bytes(defaultAvatarPng(), 'image/png');
    const media = state.uploads.media(key);
    if (!media || media.kind !== 'image') throw new HttpError(404, 'no such picture');
    return Reply.file(media.path, media.size, media.contentType);
  });

  r.get('/__test/uploads', ({ state }) => ({
    uploads: state.uploads.list().map(({ kind, key, contentType, size }) => ({ kind, key, contentType, size })),
  }));
});
