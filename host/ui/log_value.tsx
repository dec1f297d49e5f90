// A logged value: its first 400 characters, and the whole of it on request. A logged value does not
// change, so its text is made once: the panel builds itself again on every channel call, and masking
// and printing each of the hundreds of values it shows every time would cost more than the call.
import { memo, useState } from 'react';
import { fullDisplayValue, shortened } from './display_value';

export const LogValue = memo(function LogValue({ value, className = 'args', prefix = '' }: { value: unknown; className?: string; prefix?: string }) {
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
});
