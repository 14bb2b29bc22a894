/*
 * Shows the featured templates in a bottom sheet, with one `FeaturedSheetController` holding the
 * state and React only drawing it. The component subscribes to the controller's version, view
 * state and pager position, then reads the templates and carousel straight from its fields on each
 * render. Page changes, retries and the create button go back to the controller, which bumps the
 * version or changes the view state to cause the next draw. Mounting opens the controller and
 * unmounting disposes it, so it serves a single showing of the sheet.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import type { EffectTemplate } from '../../core/models';
import type { ValueListenable } from '../../core/safe-value-notifier';
import { useStrings } from '../../l10n/localization-provider';
import { useNavigator, useRoute } from '../../router/navigator-context';
import type { NavigatorController } from '../../router/navigator-controller';
import { showAppBottomSheet } from '../../ui/dialogs/app-bottom-sheet';
import { GradientRingSpinner } from '../../ui/gradient-ring-spinner';
import { DefaultEmptyView } from '../../ui/load-state-view';
import { FEATURED_SHEET_ROUTE } from '../../home';
import { useValue } from '../../core/use-value';
import { PageStatus } from '../../ui/view-enums';
import { EndlessPageView } from './endless-page-view';
import { FeaturedSheetController } from './featured-sheet-controller';
import { FeaturedTemplateCard } from './featured-template-card';

const BODY_HEIGHT = 596;
const PAGER_HEIGHT = 404;
const MUTED_DOT = '#D5D6D7';

export interface FeaturedTemplatesSheetProps {
  templates?: ValueListenable<readonly EffectTemplate[]>;
  title: string;
  templateId?: string;
}

/**
 * `position` is the pager's fractional, unbounded page, and the marked dot changes halfway between
 * two pages. Position 4002.4 of 4 rounds to 4002 and marks dot 2; -1 of 3 marks dot 2 as well,
 * because adding the count lifts the negative remainder. With one template or none, an empty strip
 * of the same height keeps the layout from moving.
 */
function Dots({ count, position }: { count: number; position: number }) {
  const strings = useStrings();
  if (count <= 1) return <div style={{ height: 6 }} />;
  const current = ((Math.round(position) % count) + count) % count;
  return (
    <div role="tablist" aria-label={strings.a11yPages} style={{ display: 'flex', justifyContent: 'center', height: 6 }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          role="tab"
          aria-selected={i === current}
          style={{ width: 6, height: 6, margin: '0 4px', borderRadius: 3, background: i === current ? '#101112' : MUTED_DOT }}
        />
      ))}
    </div>
  );
}

const centred: CSSProperties = { height: BODY_HEIGHT, display: 'grid', placeItems: 'center' };

/** The featured templates sheet: title, the carousel with the middle template's name and dots, and its create button. */
export function FeaturedTemplatesSheet({ templates, title, templateId }: FeaturedTemplatesSheetProps) {
  const strings = useStrings();
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer runs for the first render's state, so redraws keep the same controller along
  // with its timer, pager and videos.
  const [controller] = useState(
    () =>
      new FeaturedSheetController({
        navigator,
        // The sheet may no longer be on top when the controller closes it, for example after
        // picking media. A plain pop would then take away another route, so the sheet's own route
        // is removed instead.
        close: () => {
          if (!navigator || !route) return;
          if (navigator.topRoute === route) navigator.pop();
          else navigator.removeRoute(route);
        },
      }),
  );
  // The value itself is not used. The subscription is what redraws the sheet when `templates` or
  // `carousel`, which are plain fields, have been replaced.
  useValue(controller.version);
  const view = useValue(controller.viewState);
  const position = useValue(controller.pageController.position);

  // Has to stay ahead of the next effect, as effects run in the order they are written. `open`
  // already follows the notifier without reloading, so on mount the `listenTo` below finds the
  // same source and returns at once.
  useEffect(() => {
    controller.open(templates, templateId);
    return () => controller.dispose();
    // opened once; a later notifier is taken up below
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  useEffect(() => {
    // Takes effect when a later render passes a different notifier: the old listener is dropped
    // and the new list is compared by ids, so equal content does not restart the carousel.
    if (templates) controller.listenTo(templates);
  }, [controller, templates]);

  const list = controller.templates;
  const carousel = controller.carousel;
  // Rounded, so the name under the carousel changes halfway through a swipe, together with the
  // dots. Undefined while the list is empty, which the caption shows as blank text.
  const current = list[carousel.wrapIndex(Math.round(position))];

  let body;
  switch (view.status) {
    case PageStatus.loading:
      body = (
        <div style={centred}>
          <GradientRingSpinner size={32} strokeWidth={3} trackColor="rgba(16, 17, 18, 0.1)" />
        </div>
      );
      break;
    case PageStatus.error:
      body = (
        <div style={centred}>
          <button
            type="button"
            onClick={() => {
              // The error state comes from loading by id, so that same id is what gets loaded
              // again.
              if (templateId !== undefined) void controller.loadTemplate(templateId);
            }}
            style={{ border: 'none', background: 'transparent', fontSize: 16, fontWeight: 600, color: '#101112', padding: 12 }}
          >
            {strings.retry}
          </button>
        </div>
      );
      break;
    case PageStatus.empty:
      body = (
        <div style={{ height: BODY_HEIGHT }}>
          <DefaultEmptyView />
        </div>
      );
      break;
    default:
      body = (
        <div>
          <EndlessPageView
            controller={controller.pageController}
            itemCount={list.length}
            height={PAGER_HEIGHT}
            label={strings.a11yFeaturedTemplates}
            onPageChanged={(p) => controller.onPageChanged(p)}
            itemBuilder={(p) => {
              // `p` has no bounds, so it is wrapped onto the list; with an empty list there is no
              // template and the page stays blank.
              const t = list[carousel.wrapIndex(p)];
              return t ? <FeaturedTemplateCard page={p} controller={controller.pageController} carousel={carousel} template={t} /> : null;
            }}
          />
          <div style={{ height: 48, padding: '0 24px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span style={{ color: '#5F6061', fontSize: 16, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{current?.displayName ?? ''}</span>
          </div>
          <div style={{ height: 16 }} />
          <Dots count={list.length} position={position} />
          <div style={{ height: 24 }} />
          <div style={{ padding: '0 20px 36px' }}>
            <button
              type="button"
              onClick={() => void controller.startCreation()}
              style={{ width: '100%', height: 54, borderRadius: 16, border: 'none', background: '#FFFF30', color: '#000000', fontSize: 16, fontWeight: 600 }}
            >
              {strings.createNow}
            </button>
          </div>
        </div>
      );
  }

  return (
    <section aria-label={title} style={{ paddingTop: 8 }} data-featured-sheet>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
        <div style={{ width: 32, height: 4, borderRadius: 2, background: 'rgba(16, 17, 18, 0.2)' }} />
      </div>
      <h2 style={{ margin: '16px 20px 0', textAlign: 'center', color: '#000000', fontSize: 18, fontWeight: 700 }}>{title}</h2>
      {body}
    </section>
  );
}

/**
 * Opens the featured templates sheet over a list that holds templates, or for a template id
 * (then following the list, when one is given, for templates added later). Resolves when it closes.
 */
export async function showFeaturedSheet(
  navigator: NavigatorController,
  title: string,
  templates?: ValueListenable<readonly EffectTemplate[]>,
  templateId?: string,
): Promise<unknown> {
  // Null comes back before the navigator is used. With an id the sheet opens even over an empty
  // list, starts by loading that template, and still follows the notifier if there is one.
  if ((templates?.value.length ?? 0) === 0 && templateId === undefined) return null;
  return showAppBottomSheet(navigator, <FeaturedTemplatesSheet templates={templates} title={title} templateId={templateId} />, {
    routeSettings: { name: FEATURED_SHEET_ROUTE },
  });
}
