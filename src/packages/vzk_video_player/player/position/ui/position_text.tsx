/*
 * Renders two time labels for the player, the current position and the total duration, each read
 * from its own store node and turned into text by format. Both normally sit inside
 * ControlsAnimatedWidget, but the duration label can also be returned bare.
 */
import type { CSSProperties } from 'react';
import { ControlsAnimatedWidget } from '../../foundation/ui/animated_switch';
import { useNodeValue, usePlayerStore } from '../../player';
import { format } from '../model/time_format';

const TEXT: CSSProperties = { color: '#FFFFFF', fontSize: 11, fontWeight: 700, textAlign: 'right', fontFamily: 'inherit', whiteSpace: 'nowrap' };

export function PositionTextWidget() {
  const store = usePlayerStore();
  const position = useNodeValue(store.playInfo.positionNode);
  return (
    <ControlsAnimatedWidget>
      <span data-testid="player-position" style={TEXT}>
        {format(position)}
      </span>
    </ControlsAnimatedWidget>
  );
}

export function DurationTextWidget({ ignoreControlsVisibility = false, style }: { ignoreControlsVisibility?: boolean; style?: CSSProperties }) {
  const store = usePlayerStore();
  const item = useNodeValue(store.initState.playerItemNode);
  // The caller's style is spread last and wins key by key: a passed fontSize replaces 11 while the
  // white colour stays.
  const text = (
    <span data-testid="player-duration" style={{ ...TEXT, ...style }}>
      {format(item.duration)}
    </span>
  );
  return ignoreControlsVisibility ? text : <ControlsAnimatedWidget>{text}</ControlsAnimatedWidget>;
}
