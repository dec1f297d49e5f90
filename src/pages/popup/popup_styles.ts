// Looks shared by the engagement dialogs and the feedback page.
import type { CSSProperties } from 'react';
import { ConstColors } from '../../style/colors';

export const GREEN_PILL_GRADIENT = `linear-gradient(to bottom right, #00DF83, ${ConstColors.k32EFA8.css})`;

/** A plain button element without the browser's own look. */
export const bareButton: CSSProperties = { border: 0, padding: 0, margin: 0, background: 'none', cursor: 'pointer', font: 'inherit' };

export const refuseBack = () => false;
