/*
 * Draws the editor's controls and turns taps into calls on the shared controller. One table of
 * ratios supplies the order, label and glyph of the preset chips, with the image's own ratio
 * placed in front. The toolbar shows either the ratio chips or the turn and mirror buttons,
 * depending on a tab kept in local state, while closing and confirming are handed to the parent
 * through callbacks.
 */
import { useState } from 'react';
import { useStrings } from '../../l10n/localization-provider';
import { buildAppIcon } from '../../ui/icons/app-icon';
import { IconFamilies, iconGlyph } from '../../ui/icons/glyph-registry';
import { InkColors } from '../../ui/theme/colors';
import { useValue } from '../../core/use-value';
import { type CropEditorController, OWN_RATIO_PRESET } from './crop-editor-controller';
import styles from './crop-editor-page.module.css';

const HIGHLIGHT = '#FFFF30';
const SECONDARY = InkColors.white40;
const glyph = (codePoint: number, color: string, size = 24) => buildAppIcon(iconGlyph(codePoint, IconFamilies.main), { color, size });

/**
 * The values double as chip identity: they are passed to the controller, compared with its state
 * and used as React keys, so they must differ from each other and from `OWN_RATIO_PRESET`.
 */
const ratioLabels: readonly [value: number, label: string, glyph: number][] = [
  [0.5625, '9:16', 0xe818],
  [0.75, '3:4', 0xe810],
  [1.0, '1:1', 0xe809],
  [4 / 3, '4:3', 0xe817],
  [16 / 9, '16:9', 0xe821],
];

/** The preset values in the order shown; the own ratio first. */
export const cropPresets: readonly number[] = [OWN_RATIO_PRESET, ...ratioLabels.map(([v]) => v)];

/** A chip's label and glyph come from its value; any other value is the own ratio. */
function chipFace(value: number, ownLabel: string): { label: string; glyph: number } {
  // Exact equality works because the chips take their values from this same table; a typed 1.3333
  // would miss 4 / 3 and get the own ratio's face.
  const found = ratioLabels.find(([v]) => v === value);
  return found ? { label: found[1], glyph: found[2] } : { label: ownLabel, glyph: 0xe812 };
}

export function AspectPresetChip({ value, selected, onTap }: { value: number; selected: boolean; onTap: () => void }) {
  const strings = useStrings();
  const face = chipFace(value, strings.original);
  return (
    <button type="button" className={styles.tool} aria-pressed={selected} onClick={onTap}>
      {glyph(face.glyph, selected ? HIGHLIGHT : InkColors.white)}
      <span style={{ color: selected ? InkColors.white : SECONDARY }}>{face.label}</span>
    </button>
  );
}

export function AspectPresetBar({ controller }: { controller: CropEditorController }) {
  const strings = useStrings();
  // The selection below is read from the controller while rendering, so this bar has to follow its
  // changes; `TransformToolBar` displays none of its state and does without.
  useValue(controller);
  const own = controller.imageAspectRatio;
  return (
    <div className={styles.toolRow} role="group" aria-label={strings.ratio}>
      {cropPresets.map((value) => {
        // Ratio and preset must both match. For a square image the own ratio and 1:1 are both 1,
        // and the preset alone keeps the two chips from lighting up together.
        const selected =
          value === OWN_RATIO_PRESET
            ? controller.aspectRatio === own && controller.preset === OWN_RATIO_PRESET
            : controller.aspectRatio === value && controller.preset === value;
        return <AspectPresetChip key={value} value={value} selected={selected} onTap={() => controller.choosePreset(value)} />;
      })}
    </div>
  );
}

export function TransformToolButton({ icon, label, onTap }: { icon: number; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.tool} onClick={onTap}>
      {glyph(icon, InkColors.white)}
      <span>{label}</span>
    </button>
  );
}

/**
 * The flags pick the direction: `toggleFlip(true)` mirrors horizontally and false vertically,
 * while `rotateQuarterTurn(true)` turns left and false right. Swapping one would still compile but
 * contradict the label.
 */
export function TransformToolBar({ controller }: { controller: CropEditorController }) {
  const strings = useStrings();
  return (
    <div className={styles.toolRow} role="group" aria-label={strings.a11yTransform}>
      <TransformToolButton icon={0xe808} label={strings.horizontal} onTap={() => controller.toggleFlip(true)} />
      <TransformToolButton icon={0xe80a} label={strings.vertical} onTap={() => controller.toggleFlip(false)} />
      <TransformToolButton icon={0xe815} label={strings.right} onTap={() => controller.rotateQuarterTurn(false)} />
      <TransformToolButton icon={0xe816} label={strings.left} onTap={() => controller.rotateQuarterTurn(true)} />
    </div>
  );
}

/**
 * The toolbar neither exports nor navigates itself; the owner decides what both callbacks do,
 * including how a repeated confirm is handled.
 */
export interface CropToolbarProps {
  controller: CropEditorController;
  onClose: () => void;
  onConfirm: () => void;
}

/** The tool row of the chosen tab above the close, tab and confirm bar. */
export function CropToolbar({ controller, onClose, onConfirm }: CropToolbarProps) {
  const strings = useStrings();
  // Switching tabs swaps the tool row and leaves the crop untouched. The choice lives in this
  // component, so a remount starts on the ratio tab again.
  const [ratioTabSelected, setRatioTabSelected] = useState(true);
  return (
    <div className={styles.toolbar}>
      {ratioTabSelected ? <AspectPresetBar controller={controller} /> : <TransformToolBar controller={controller} />}
      <div className={styles.bar}>
        <button type="button" className={styles.barEnd} aria-label={strings.close} onClick={onClose}>
          {glyph(0xe81c, InkColors.white)}
        </button>
        <div className={styles.tabs} role="tablist">
          <button type="button" role="tab" aria-selected={ratioTabSelected} style={{ color: ratioTabSelected ? InkColors.white : SECONDARY }} onClick={() => setRatioTabSelected(true)}>
            {strings.ratio}
          </button>
          <button type="button" role="tab" aria-selected={!ratioTabSelected} style={{ color: ratioTabSelected ? SECONDARY : InkColors.white }} onClick={() => setRatioTabSelected(false)}>
            {strings.rotate}
          </button>
        </div>
        <button type="button" className={styles.barEnd} aria-label={strings.confirm} onClick={onConfirm}>
          {glyph(0xe823, InkColors.white)}
        </button>
      </div>
    </div>
  );
}
