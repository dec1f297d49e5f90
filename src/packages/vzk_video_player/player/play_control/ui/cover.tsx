/*
 * Draws the player before it is initialised. The cover follows the init phase from the store and
 * shrinks to nothing once the player is ready. The before-init view stacks that cover, a shadow,
 * the title and the duration under one button that fills the area. Tapping it sends Play without
 * an item, so the reducers use the item already in the store.
 */
import { InitPhase } from '../../enumerations';
import { BackgroundShadowWidget } from '../../controls_visibility/ui/background_shadow';
import { cssColor } from '../../foundation/ui/colors';
import { playerAsset } from '../../foundation/ui/player_assets';
import { useNodeValue, usePlayerStore } from '../../player';
import { DurationTextWidget } from '../../position/ui/position_text';
import { Play } from '../../public_actions';
import { TextTitleWidget } from '../../title/ui/text_title';

/** The cover area until the player is initialised; the items here carry no cover, so it paints nothing. */
export function CoverWidget() {
  const store = usePlayerStore();
  // Both needInit and initializing count as not ready, so the cover stays through the whole
  // initialisation.
  const shown = useNodeValue(store.initState.phaseNode) !== InitPhase.initialized;
  // An empty box is returned instead of null, so the component still has one element in the
  // layout.
  return shown ? <div style={{ position: 'absolute', inset: 0, background: 'transparent' }} /> : <div style={{ width: 0, height: 0 }} />;
}

/** What shows before playback was ever asked for: a tap anywhere starts it. */
export function BeforeInitCoverWidget() {
  const store = usePlayerStore();
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <CoverWidget />
      <BackgroundShadowWidget alwaysVisible bottomShadowHeight={0} />
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <TextTitleWidget alwaysVisible />
      </div>
      <div style={{ position: 'absolute', right: 8, bottom: 8, borderRadius: 2, background: cssColor(0x89000000), padding: '2px 4px' }}>
        <DurationTextWidget ignoreControlsVisibility />
      </div>
      <button
        type="button"
        aria-label="播放"
        onClick={() => store.sendAction(new Play({ radioMode: false }))}
        style={{ position: 'absolute', inset: 0, border: 0, padding: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <img alt="" src={playerAsset('assets/images/play_in_list.png')} width={48} height={48} />
      </button>
    </div>
  );
}
