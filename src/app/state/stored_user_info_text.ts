// The stored text of the child's profile under "app.userInfo" (read back in stored_user_info.ts).
import type { UserInfoV1 } from '../../packages/lumo_kyo_parent_idl_2/gen/common/common_pb';

const escapeText = (text: string) => text.replace(/[%,]/g, (c) => (c === '%' ? '%25' : '%2C'));

export function userInfoToStoredText(info: UserInfoV1 | null): string {
  if (info === null) return 'null,null,null,null,null,null, null,null';
  const first = [escapeText(info.nickName), info.birthday.toString(), info.gender, escapeText(info.avatar), info.grade, info.userType];
  return `${first.join(',')}, ${info.isNew},${info.isComplete}`;
}
