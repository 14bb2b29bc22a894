/*
 * Renders a bottom sheet from a config: a handle, a title and one button per way of sharing. The
 * content type goes to the config's builder, which decides the options; a tap passes that option's
 * key to the caller. The sheet keeps no state and does not close itself. The type parameter ties
 * the content type to what the builder accepts.
 */
import type { KitTextStyle } from '../dialogs';
import { textCss } from '../dialogs/kit-text-style';
import { withOpacity } from '../theme/colors';

/**
 * The key also serves as the React key, so it must be unique within one list.
 */
export interface ShareOption {
  label: string;
  /** the way of sharing this option stands for, handed to on-select */
  platformKey: string;
}

/** The option sheet of a share target that offers several ways of sharing. */
export interface ShareOptionSheetConfig<ContentType = string> {
  title: string;
  titleStyle?: KitTextStyle;
  /**
   * Called on every render, so it should be cheap and free of side effects; an empty list leaves
   * just the handle and title.
   */
  optionsBuilder: (contentType: ContentType) => readonly ShareOption[];
  sheetColor: string;
  handleColor: string;
  optionBackgroundColor: string;
  /**
   * Spread last on the button, so it overrides any button style of the same name; the title's
   * centring, by contrast, is set after its own style and wins.
   */
  optionTextStyle?: KitTextStyle;
}

interface ShareOptionSheetProps<ContentType> {
  config: ShareOptionSheetConfig<ContentType>;
  contentType: ContentType;
  /** the caller closes the sheet */
  onSelect: (platformKey: string) => void;
}

function handleColour(colour: string): string {
  // Only six-digit hex is passed on for opacity: '#FFFFFF' is, while '#FFF' or an rgba() value
  // comes back unchanged and keeps its own alpha.
  return /^#[0-9a-f]{6}$/i.test(colour) ? withOpacity(colour, 40) : colour;
}

/** Lists a share target's ways of sharing the content; a tap hands over the chosen one. */
export function ShareOptionSheet<ContentType>({ config, contentType, onSelect }: ShareOptionSheetProps<ContentType>) {
  const options = config.optionsBuilder(contentType);
  return (
    <div
      style={{
        borderRadius: '16px 16px 0 0',
        overflow: 'hidden',
        backdropFilter: 'blur(40px)',
        WebkitBackdropFilter: 'blur(40px)',
        background: config.sheetColor,
        padding: '0 env(safe-area-inset-right, 0px) 0 env(safe-area-inset-left, 0px)',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 12 }} />
        <div aria-hidden style={{ width: 36, height: 4, borderRadius: 2, background: handleColour(config.handleColor) }} />
        <div style={{ height: 16 }} />
        <div role="heading" aria-level={2} style={{ ...textCss(config.titleStyle), textAlign: 'center' }}>
          {config.title}
        </div>
        <div style={{ height: 20 }} />
        {options.map((option) => (
          <div key={option.platformKey} style={{ alignSelf: 'stretch', padding: '4px 20px' }}>
            <button
              type="button"
              onClick={() => onSelect(option.platformKey)}
              style={{
                width: '100%',
                border: 0,
                borderRadius: 12,
                background: config.optionBackgroundColor,
                transition: 'background-color 200ms',
                padding: '14px 16px',
                textAlign: 'center',
                cursor: 'pointer',
                WebkitTapHighlightColor: 'transparent',
                ...textCss(config.optionTextStyle),
              }}
            >
              {option.label}
            </button>
          </div>
        ))}
        <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }} />
      </div>
    </div>
  );
}
