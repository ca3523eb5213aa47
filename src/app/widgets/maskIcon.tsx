import './maskIcon.css';

/**
 * The stroke rules of the icon set's outline pictures live in the icon component's own styles; a
 * picture drawn on its own needs them written into it. The stroke is black: a mask keeps only
 * what is drawn, and the element's colour fills it.
 */
const OUTLINE_RULES: [RegExp, string][] = [
  [
    /class='ionicon-fill-none ionicon-stroke-width'/g,
    "fill='none' stroke='black' stroke-width='32'",
  ],
  [/class='ionicon-fill-none'/g, "fill='none' stroke='black'"],
  [/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'"],
];

/** The icon set's picture (a data address) as a CSS mask image. */
export function maskImage(icon: string): string {
  let picture = icon;
  for (const [rule, attributes] of OUTLINE_RULES) picture = picture.replace(rule, attributes);
  // Quoted, the picture's own single quotes and spaces need no escaping.
  return `url("${picture.replace(/"/g, '%22').replace(/#/g, '%23')}")`;
}

/** Each icon's class, made once: its picture is parsed once, not for every element showing it. */
const iconClasses = new Map<string, string>();
let iconRules: CSSStyleSheet | undefined;

/** The class that sets `--mask-icon` to `icon`: for `.mask-icon`, or a control painting its own. */
export function iconClass(icon: string): string {
  let name = iconClasses.get(icon);
  if (name === undefined) {
    name = `mask-icon--${iconClasses.size + 1}`;
    if (iconRules === undefined) {
      const style = document.createElement('style');
      document.head.append(style);
      iconRules = style.sheet!;
    }
    iconRules.insertRule(`.${name} { --mask-icon: ${maskImage(icon)}; }`);
    iconClasses.set(icon, name);
  }
  return name;
}

/**
 * An icon as one plain element painted in the text colour through a mask. Where an icon repeats
 * on every card or tile, the icon component's shadow tree and picture parse on each would cost
 * a slow phone most of the screen's first frame. Always hidden from assistive technology: the
 * control around it carries the name.
 */
export function MaskIcon({
  icon,
  className,
  slot,
}: {
  readonly icon: string;
  readonly className?: string;
  /** Where it sits in a toolkit button ("icon-only" gives the button its round 48 square). */
  readonly slot?: string;
}) {
  return (
    <span
      aria-hidden="true"
      slot={slot}
      className={['mask-icon', iconClass(icon), className].filter(Boolean).join(' ')}
    />
  );
}
