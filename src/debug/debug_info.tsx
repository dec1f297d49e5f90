// The test build's information page: the device id, the user id and the push token, each copyable.
import { useEffect, useState, type ReactNode } from 'react';
import { CommonParamsChannel } from '../channel/comn_params/comn_params_channel';
import { BaseScaffold } from '../base/base_widgets/base_scaffold';
import { IntFit } from '../tools/adapt/adapt';
import { DebugAppBar } from './debug_app_bar';
import { InfoRow } from './info_row';

export { InfoRow } from './info_row';

export class InfoModel {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}
}

/**
 * Shown until readInfo finishes. The order matters, because readInfo takes the rows apart by
 * position as device, user and token, and the names must stay distinct because the page uses them
 * as React keys.
 */
const INITIAL: readonly InfoModel[] = [new InfoModel('设备id', '123456'), new InfoModel('用户id', '未登录'), new InfoModel('deviceToken', '')];

/**
 * Asks the host for the three values one after another and builds new rows under the old names; a
 * null or undefined answer becomes an empty string.
 */
async function readInfo(rows: readonly InfoModel[]): Promise<InfoModel[]> {
  const params = CommonParamsChannel.instance;
  const [device, user, token] = rows;
  const deviceId = (await params.deviceID()) ?? '';
  console.log(`did:${deviceId}`);
  const userId = (await params.userID()) ?? '';
  const deviceToken = (await params.deviceToken()) ?? '';
  // The user id '0' keeps the initial row, so the page goes on showing 未登录; an id such as '42'
  // replaces that value.
  return [new InfoModel(device!.name, deviceId), userId === '0' ? user! : new InfoModel(user!.name, userId), new InfoModel(token!.name, deviceToken)];
}

export default function Debuginfo(): ReactNode {
  const [rows, setRows] = useState(INITIAL);
  // Runs once per mount. The flag drops an answer that arrives after the page has been closed, so
  // no state is set on an unmounted page.
  useEffect(() => {
    let live = true;
    void readInfo(INITIAL).then((read) => live && setRows(read));
    return () => {
      live = false;
    };
  }, []);
  const body = (
    <div data-testid="debug-info" style={{ overflowY: 'auto', flex: 1 }}>
      {rows.map((row) => (
        <InfoRow key={row.name} text={row.name} tip={row.value} height={IntFit.px(60)} textColor="#000000" bgColor="#FFFFFF" />
      ))}
    </div>
  );
  return <BaseScaffold appBar={<DebugAppBar title="用户信息" />} body={body} />;
}

export { Debuginfo };
