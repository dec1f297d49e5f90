// A plain button of the gallery's own, to start a demonstration.
export function DemoButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" onClick={onClick} style={{ margin: '0 8px 8px 0', padding: '6px 10px', border: '1px solid #d7d7d7', borderRadius: 6, background: '#ffffff', fontSize: 13 }}>
      {label}
    </button>
  );
}
