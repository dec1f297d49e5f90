import type { ReactNode } from 'react';
import { NetworkStatusNumber } from '../base/env/network_status';
import { IntFit } from '../tools/adapt/adapt';

export interface DropdownEntry {
  readonly value: number;
  readonly label: string;
}

/** The service environments the switch offers, by their stored numbers. */
const ENVIRONMENTS: readonly DropdownEntry[] = [
  { value: NetworkStatusNumber.olvo, label: 'OLVO' },
  { value: NetworkStatusNumber.ppe, label: 'PPE' },
  { value: NetworkStatusNumber.online, label: 'Online' },
];

export interface DropdownRowProps {
  text: string;
  height: number;
  textColor: string;
  bgColor: string;
  /** The environments unless given. */
  entries?: readonly DropdownEntry[];
  /** The test environment unless given. */
  selected?: number;
  /** Called only for an entry other than the selected one. */
  onChanged: (value: number, label: string) => void;
}

/** A row with a title and, at its end, a drop-down showing the selected entry. */
export function DropdownRow({ text, height, textColor, bgColor, entries = ENVIRONMENTS, selected = NetworkStatusNumber.olvo, onChanged }: DropdownRowProps): ReactNode {
  return (
    <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height, padding: `0 ${IntFit.px(16)}px`, background: bgColor, color: textColor }}>
      <span style={{ fontSize: IntFit.fz(16), fontWeight: 400 }}>{text}</span>
      <select
        aria-label={text}
        value={selected}
        style={{ fontSize: IntFit.fz(16) }}
        onChange={(e) => {
          const entry = entries.find((x) => x.value === Number(e.target.value));
          if (entry && entry.value !== selected) onChanged(entry.value, entry.label);
        }}
      >
        {entries.map((e) => (
          <option key={e.value} value={e.value}>
            {e.label}
          </option>
        ))}
      </select>
    </label>
  );
}
