/*
 * Draws one section of the terms from its data: a header with icon and title, then the blocks in
 * order. The icon name selects glyph and colour, and each block's kind selects its element and
 * class.
 */
import { IonIcon } from '@ionic/react';
import {
  documentTextOutline,
  mailOutline,
  ribbonOutline,
  shieldCheckmarkOutline,
  syncCircle,
} from 'ionicons/icons';

import type { TermsIcon, TermsSection } from '../data/termsContent';

/**
 * Typed as a full record over the icon names, so the lookup below needs no fallback. Colours are
 * CSS variables and follow the app's theme values.
 */
const ICONS: Record<TermsIcon, { readonly glyph: string; readonly color: string }> = {
  terms: { glyph: documentTextOutline, color: 'var(--app-text)' },
  privacy: { glyph: shieldCheckmarkOutline, color: 'var(--app-text)' },
  update: { glyph: syncCircle, color: 'var(--app-spinner-blue)' },
  ownership: { glyph: ribbonOutline, color: 'var(--app-error-red)' },
  contact: { glyph: mailOutline, color: 'var(--app-dark-blue-text)' },
};

/** One section of the terms: its header stays at the top while its content scrolls under it. */
export function TAndCWidgets({ section }: { readonly section: TermsSection }) {
  // The glyph is hidden from screen readers further down, since the title beside it already says
  // what the section is.
  const icon = ICONS[section.icon];
  return (
    <section className="terms-section" aria-label={section.title}>
      <h2 className="terms-section__header" data-testid="terms-header">
        <IonIcon icon={icon.glyph} style={{ color: icon.color }} aria-hidden="true" />
        <span>{section.title}</span>
      </h2>
      <div className="terms-section__content">
        {section.content.map((block, index) =>
          block.kind === 'subheading' ? (
            <h3 key={index} className="terms-subheading">
              {block.text}
            </h3>
          ) : (
            <p
              key={index}
              className={
                block.kind === 'welcome' ? 'terms-paragraph terms-welcome' : 'terms-paragraph'
              }
            >
              {block.text}
            </p>
          ),
        )}
      </div>
    </section>
  );
}
