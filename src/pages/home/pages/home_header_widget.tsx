import type { UserInfoV1 } from '../../../packages/lumo_kyo_parent_idl_2';
import { IntFit } from '../../../tools/adapt/adapt';
import { SemiBold } from '../../../style/styles';
import { HOME_TEXT, oneLine } from './home_styles';

/** The greeting for a local hour (0 to 23). */
export function homeGreeting(hour: number): string {
  if (hour >= 6 && hour < 12) return '上午好';
  if (hour >= 12 && hour < 18) return '下午好';
  return '晚上好';
}

/** The child's name, "家长，" and the greeting of the hour at this build. */
export function HomeHeaderWidget({ userInfo }: { userInfo: UserInfoV1 | null }) {
  const text = `${userInfo?.nickName ?? ''}家长，${homeGreeting(new Date().getHours())}`;
  return (
    <h1 style={{ margin: 0, padding: `${IntFit.px(12)}px ${IntFit.px(16)}px 0`, fontSize: IntFit.fz(20), fontWeight: SemiBold, color: HOME_TEXT, lineHeight: 1.4, ...oneLine }}>{text}</h1>
  );
}
