// The invitation task centre, which the mine tab's share card asks before it opens the event page.
import { GetInviteTaskCenterV1RequestSchema, GetInviteTaskCenterV1ResponseSchema, InviteTaskCenterDataSchema } from '../../src/packages/lumo_kyo_parent_idl_2';
import { defineRoutes } from '../routes';
import { BAD_REQUEST, endpoint, fixtureMessage, refuse } from './scenarios';

/** The "invite" fixture: the task centre of each kind of invitation task, by its number. */
type InviteFixture = Record<string, Record<string, unknown>>;

export default defineRoutes((r) => {
  endpoint(r, {
    path: '/api/kyo/parent/invite/v1/get_invite_task_center/',
    request: GetInviteTaskCenterV1RequestSchema,
    response: GetInviteTaskCenterV1ResponseSchema,
    handle: ({ state }, req) => {
      const centre = state.fixture<InviteFixture>('invite')[String(req.inviteTaskType)];
      return centre ? { data: fixtureMessage(InviteTaskCenterDataSchema, centre) } : refuse(BAD_REQUEST, '活动暂未开放');
    },
  });
});
