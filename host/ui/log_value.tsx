// A logged value: its first 400 characters, and the whole of it on request.
import { useState } from 'react';
import { fullDisplayValue, shortened } from './display_value';

export function LogValue({ value, className = 'args', prefix = '' }: { value: unknown; className?: string; prefix?: string }) {
  const [open, setOpen] = useState(false);
  const full = prefix + fullDisplayValue(value);
  const short = shortened(full);
  return (
    <div className={className}>
      {open ? full : short}
      {short !== full && (
        <button type="button" className="small" aria-expanded={open} onClick={() => setOpen(!open)}>
          {open ? 'less' : `all ${full.length} characters`}
        </button>
      )}
    </div>
  );
}
