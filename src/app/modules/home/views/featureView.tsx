export interface FeatureItemProps {
  /** Already translated. */
  readonly title: string;
  readonly icon: string;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** A feature tile: the icon on brand blue, the title below on one line. */
export function FeatureItem({ title, icon, onTap, testId }: FeatureItemProps) {
  return (
    <button
      type="button"
      className="feature-item ion-activatable"
      onClick={() => onTap()}
      data-testid={testId}
    >
      <span className="feature-item__box">
        <img className="feature-item__icon" src={icon} alt="" draggable={false} />
      </span>
      <span className="feature-item__title">{title}</span>
    </button>
  );
}

/** The "Features" row of three tiles of equal width. */
export function FeatureView({ items }: { items: readonly FeatureItemProps[] }) {
  return (
    <section className="home-section">
      <h2 className="home-section__title">Features</h2>
      <div className="feature-view">
        {items.map((item) => (
          <FeatureItem key={item.testId ?? item.title} {...item} />
        ))}
      </div>
    </section>
  );
}
