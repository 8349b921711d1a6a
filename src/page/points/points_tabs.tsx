/** The two equal tabs of the zone and the account; the look of the active one is the screen's. */
export function PointsTabs({
  labels,
  active,
  onTap,
  className,
  tabClass,
  activeClass,
}: {
  labels: readonly string[];
  active: number;
  onTap: (index: number) => void;
  className?: string;
  tabClass?: string;
  activeClass?: string;
}) {
  return (
    <div className={className} role="tablist">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === active}
          className={`${tabClass ?? ''} ${index === active ? (activeClass ?? '') : ''}`}
          onClick={() => onTap(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
