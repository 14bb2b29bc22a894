/*
 * Draws a dark sheet with a handle, a heading and one rounded card per option group. It keeps no
 * state and does not close itself: a tap runs the option's own `onTap`, so the caller decides what
 * follows, closing included.
 */
import { Fragment, type ReactNode } from 'react';

/**
 * The label is also the React key, so labels must be unique within a group; two groups may share
 * one.
 */
export interface SheetOption {
  readonly label: string;
  readonly badge?: ReactNode;
  readonly onTap: () => void;
  /**
   * Only an explicit false disables the option; leaving it out keeps it tappable.
   */
  readonly enabled?: boolean;
}

export interface OptionSheetProps {
  readonly title: string;
  /** groups of options, set apart from one another */
  readonly groups: readonly (readonly SheetOption[])[];
  /** the watermark choice sets it: its options sit on a lighter card */
  readonly highlighted?: boolean;
}

/** A titled sheet of option groups; a tap hands the option's callback the choice. */
export function OptionSheet({ title, groups, highlighted = false }: OptionSheetProps) {
  // The bottom padding adds the safe-area inset to 16 px, so an inset of 34 px gives 50 px.
  // Separators go before each option but the first: three options get two lines.
  return (
    <div style={{ background: '#1E1F20', color: '#fff', padding: '12px 16px calc(env(safe-area-inset-bottom, 0px) + 16px)', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div aria-hidden style={{ alignSelf: 'center', width: 36, height: 4, borderRadius: 2, background: 'rgba(255, 255, 255, 0.4)' }} />
      <div role="heading" aria-level={2} style={{ textAlign: 'center', fontSize: 16, fontWeight: 600, lineHeight: '24px' }}>
        {title}
      </div>
      {groups.map((group, g) => (
        <div key={g} style={{ borderRadius: 12, overflow: 'hidden', background: highlighted ? 'rgba(255, 255, 255, 0.1)' : 'rgba(255, 255, 255, 0.05)' }}>
          {group.map((option, i) => (
            <Fragment key={option.label}>
              {i > 0 && <div role="separator" style={{ height: 0.5, background: 'rgba(255, 255, 255, 0.1)' }} />}
              <button
                type="button"
                disabled={option.enabled === false}
                onClick={option.onTap}
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, width: '100%', padding: '14px 16px', border: 0, background: 'transparent', color: 'inherit', fontSize: 15, cursor: 'pointer' }}
              >
                {option.label}
                {option.badge}
              </button>
            </Fragment>
          ))}
        </div>
      ))}
    </div>
  );
}
