import { currentStrings } from '../../l10n/app-localizations';
import { iconGlyphE82B } from '../../ui/icons/app-icon-glyphs';
import { showCustomToast } from '../../ui/overlay';

const TOAST_MS = 3000;

/** A video task whose upload failed: a dark card with an icon and the generic failure text, for 3 s. */
export function showUploadFailedToast(): void {
  const text = currentStrings().effectCreationFailedPleaseTryAgain;
  showCustomToast(
    () => (
      <div
        role="status"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: 20,
          borderRadius: 16,
          background: 'rgba(0, 0, 0, 0.87)',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.4)',
          color: '#FFFFFF',
          fontSize: 14,
        }}
      >
        {iconGlyphE82B({ size: 24, color: '#FFFFFF' })}
        <span>{text}</span>
      </div>
    ),
    { duration: TOAST_MS },
  );
}
