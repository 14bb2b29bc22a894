/*
 * Shows the history of gem changes as three side-by-side tabs that can be tapped or swiped. The
 * page owns one view model and one tab controller for its lifetime; the selected index drives both
 * the tab highlight and the first load of that tab's model. Each panel subscribes to its own
 * model's state and draws either a spinner or a refreshable list, whose pull and end-of-list
 * actions go back to the same model. Titles, times, signs and colours of the rows come from the
 * helpers in credit-record-row.
 */
import { useEffect, useState } from 'react';
import { useStrings } from '../../l10n/localization-provider';
import { buildRefreshHeader } from '../../ui/refresh/build-refresh-header';
import { RefreshController } from '../../ui/refresh/refresh-controller';
import { buildRefreshList } from '../../ui/refresh/refresh-list';
import { RefreshResult } from '../../ui/refresh/refresh-types';
import { useSnapPager } from '../../ui/snap-pager';
import { TabController } from '../../ui/tab-controller';
import { AppTopBar } from '../../ui/top-bar/app-top-bar';
import { TopBarBackButton } from '../../ui/top-bar/top-bar-buttons';
import { useValue } from '../../core/use-value';
import { AccentColors } from '../accent-colors';
import { recordAmountColour, recordAmountText, recordTimeText, recordTitle } from './credit-record-row';
import { GemsRecordsViewModel, type GemsRecordsTabModel } from './gems-records-tab-model';
import type { UserCreditsRecord } from './user-credits-record';

const ink = '#101112';
const grey = '#A0A2A3';
/**
 * Built once at module level, so the lists of all three tabs share it and it keeps its identity
 * between renders.
 */
const header = buildRefreshHeader(40);

/**
 * The text column may shrink (minWidth 0) and its title is cut after two lines, so a long title
 * cannot push the amount out of the row. Sign and colour follow the record's type, not the sign of
 * its number: a deduction stored as 5 or as -5 reads "-5" in pink.
 */
function RecordRow({ record }: { record: UserCreditsRecord }) {
  const strings = useStrings();
  return (
    <li style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span
          style={{ color: ink, fontSize: 15, fontWeight: 600, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {recordTitle(record, strings)}
        </span>
        <span style={{ color: grey, fontSize: 13 }}>{recordTimeText(record)}</span>
      </div>
      <span style={{ color: recordAmountColour(record), fontSize: 16, fontWeight: 700 }}>{recordAmountText(record)}</span>
    </li>
  );
}

function RecordsTab({ model, label }: { model: GemsRecordsTabModel; label: string }) {
  const state = useValue(model.state);
  // The initializer function gives each mounted tab a single refresh controller that survives
  // re-renders; the effect below disposes of it on unmount.
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  // a reply that tells there are no more pages stops the footer, also after a refresh
  useEffect(() => {
    // Waits for loaded, so a result held before the first page is in does not end the footer.
    if (state.loaded && state.loadMoreResult === RefreshResult.noMore) controller.finishLoad(RefreshResult.noMore);
  }, [controller, state.loaded, state.loadMoreResult]);

  // While loading, the spinner replaces the whole list, so neither a pull nor a load-more can
  // start from this tab.
  if (state.loading) {
    return (
      <div role="progressbar" aria-busy="true" aria-label={label} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ width: 24, height: 24, borderRadius: 12, border: `3px solid ${AccentColors.pink}`, borderTopColor: 'transparent' }} />
      </div>
    );
  }
  // The row keys join id and index because an id may be missing: the third record without one gets
  // "-2", and two records sharing id 7 at the top get "7-0" and "7-1". The top spacer is left out
  // when there are no records.
  return buildRefreshList(
    () => model.refresh(),
    <>
      {state.records.length > 0 && <div style={{ height: 20 }} />}
      <ol aria-label={label} style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 20 }}>
        {state.records.map((r, i) => (
          <RecordRow key={`${r.fields.id ?? ''}-${i}`} record={r} />
        ))}
      </ol>
      <div style={{ height: 24 }} />
    </>,
    header,
    controller,
    { onLoad: () => model.loadMore(), triggerDistance: 70 },
  );
}

/** The page of "/gem/records": every change of the balance, all of them, deductions and additions. */
export function CreditRecordsPage() {
  const strings = useStrings();
  // Model and tab controller are created together, once per mounted page. The count of 3 has to
  // match the labels and the model's tabs, since all of them are addressed by the same index.
  const [view] = useState(() => ({ model: new GemsRecordsViewModel(), tabs: new TabController(3) }));
  const { selected, ref, onScroll } = useSnapPager(view.tabs);
  // The order must follow view.model.tabs: labels[i] names the panel at i, and a wrong order would
  // put records under the wrong heading. The texts also serve as React keys, so they need to
  // differ from each other.
  const labels = [strings.all, strings.reduce, strings.add];

  // view is never replaced, so this cleanup runs when the page goes away.
  useEffect(() => () => {
    view.model.dispose();
    view.tabs.dispose();
  }, [view]);
  // each tab loads once, when it is first shown
  useEffect(() => {
    // This runs on mount and again on every return to a tab, so loading just once depends on
    // firstLoad ignoring repeated calls.
    void view.model.tab(selected).firstLoad();
  }, [view, selected]);

  // All three panels stay mounted, each as wide as the scrolling row, so switching tabs does not
  // rebuild a list. The row's minHeight of 0 keeps it within the space left over, so that long
  // lists scroll inside their panel instead of stretching the page.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <AppTopBar
        backgroundColor="#FFFFFF"
        title={<h1 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: ink, textAlign: 'center' }}>{strings.gemsRecords}</h1>}
        leading={<TopBarBackButton glyphColor={ink} />}
        leadingPadding={{ left: 12 }}
      />
      <div role="tablist" style={{ flex: 'none', height: 48, display: 'flex', gap: 24, padding: '0 16px' }}>
        {labels.map((text, i) => (
          <button
            key={text}
            type="button"
            role="tab"
            aria-selected={i === selected}
            onClick={() => view.tabs.select(i)}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              cursor: 'pointer',
              fontSize: 15,
              fontWeight: 700,
              color: i === selected ? ink : grey,
              borderBottom: `1.5px solid ${i === selected ? ink : 'transparent'}`,
            }}
          >
            {text}
          </button>
        ))}
      </div>
      <div
        ref={ref}
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
      >
        {view.model.tabs.map((model, i) => (
          <div key={model.type} role="tabpanel" aria-label={labels[i]} style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start', overflow: 'hidden' }}>
            <RecordsTab model={model} label={labels[i]!} />
          </div>
        ))}
      </div>
      <p style={{ flex: 'none', margin: 0, padding: '12px 16px calc(12px + env(safe-area-inset-bottom))', color: grey, fontSize: 12, textAlign: 'center' }}>
        {strings.showTheGemsChangeRecordsDuring}
      </p>
    </div>
  );
}
