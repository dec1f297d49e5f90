import { useState } from 'react';
import { ControlsAnimatedWidget } from '../../foundation/ui/animated_switch';
import { usePlayerStore } from '../../player';

/** The item's title, read once; it fades with the controls unless always visible. */
export function TextTitleWidget({ alwaysVisible = false }: { alwaysVisible?: boolean }) {
  const store = usePlayerStore();
  const [title] = useState(() => store.initState.playerItem.title ?? '');
  // An item without a title still takes its one empty line.
  const text = (
    <div data-testid="player-title" style={{ color: '#FFFFFF', fontSize: 20, fontWeight: 600, lineHeight: 1.3, minHeight: '1.3em', textAlign: 'justify', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
      {title}
    </div>
  );
  return alwaysVisible ? text : <ControlsAnimatedWidget>{text}</ControlsAnimatedWidget>;
}
