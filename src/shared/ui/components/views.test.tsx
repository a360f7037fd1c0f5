import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../test-support/render-in-app';
import { resolvedStyle } from '../../../test-support/resolved-style';
import { Feature } from '../../../foundation/enums/app-enumerations';
import { textColor } from '../../theme/app-theme';
import { BrandTextTheme } from '../theme/app-theme-context';
import { AppTopBar } from './app-top-bar';
import { BadgeIcon } from './badge-icon';
import { FeatureBasedVisibility } from './feature-based-visibility';
import { FitText } from './fit-text';
import { LoadingOverlay } from './loading-overlay';
import { MapOverlayButton } from './map-overlay-button';
import { NoteTextField } from './note-text-field';
import { ReadMoreText } from './read-more-text';
import { RoundedTopSheet } from './rounded-top-sheet';
import { SectionTitle } from './section-title';
import { SizeReportingBox } from './size-reporting-box';

// Twenty characters a line.
const twentyPerLine = { lineCount: (text: string) => Math.max(1, Math.ceil(text.length / 20)) };

describe('ReadMoreText', () => {
  // One hundred characters, which makes five lines with the measurer above, two more than are
  // shown folded.
  const long = 'abcdefghij'.repeat(10);

  it('shows a text of up to three lines without a link', () => {
    // Forty characters make two lines, within the limit of three.
    renderInApp(<ReadMoreText text={'x'.repeat(40)} measurer={twentyPerLine} />);
    expect(screen.getByTestId('read-more-text').textContent).toBe('x'.repeat(40));
    expect(screen.queryByTestId('read-more-text.link')).toBeNull();
  });

  it.each([
    ['en', 'Show more', 'Show less'],
    ['hu', 'Több mutatása', 'Kevesebb mutatása'],
  ] as const)('cuts a longer text with a %s link that toggles', (locale, more, less) => {
    renderInApp(<ReadMoreText text={long} measurer={twentyPerLine} />, { locale });
    const shown = screen.getByTestId('read-more-text');
    expect(shown.getAttribute('data-key')).toBe('readMoreFinalText');
    // The cut keeps 60 characters, three full lines of twenty, and the link follows after a space.
    expect(shown.textContent).toBe(`${long.slice(0, 60)} ${more}`);
    fireEvent.click(screen.getByTestId('read-more-text.link'));
    expect(shown.textContent).toBe(`${long} ${less}`);
    // A second tap must bring back the same cut, so folding is a toggle and not a one-way step.
    fireEvent.click(screen.getByTestId('read-more-text.link'));
    expect(shown.textContent).toBe(`${long.slice(0, 60)} ${more}`);
  });

  // No measurer is passed, and the default one gets no measurements in the test DOM. The text is
  // then shown in full rather than cut at a guessed place.
  it('shows the whole text while it cannot be measured', () => {
    renderInApp(<ReadMoreText text={long} />);
    expect(screen.getByTestId('read-more-text').textContent).toBe(long);
  });
});

describe('NoteTextField', () => {
  // The field shows the value it is given, so a parent has to hold the text and pass it back; the
  // optional callback lets a test count the accepted changes.
  function Note(props: { onChange?: (text: string) => void }) {
    const [text, setText] = useState('');
    return (
      <NoteTextField
        value={text}
        hintText="Add a special request"
        onChange={(next) => {
          setText(next);
          props.onChange?.(next);
        }}
      />
    );
  }

  it('reports every change and refuses the 256th character', async () => {
    const changes = vi.fn();
    renderInApp(<Note onChange={changes} />);
    const input = screen.getByTestId('note-text-field') as HTMLInputElement;
    expect(input.placeholder).toBe('Add a special request');
    expect(input.getAttribute('enterkeyhint')).toBe('done');
    fireEvent.change(input, { target: { value: 'x'.repeat(255) } });
    expect(input.value).toHaveLength(255);
    // One character over the limit: the field must keep the old text and stay silent, so the count
    // below remains 1.
    fireEvent.change(input, { target: { value: 'x'.repeat(256) } });
    expect(input.value).toHaveLength(255);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('stops typing at 255 characters', async () => {
    renderInApp(<Note />);
    const input = screen.getByTestId('note-text-field') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'y'.repeat(254) } });
    // The first key fills the last free place, 254 + 1 = 255, and the second is refused. This goes
    // through real key handling, unlike the direct changes in the test before.
    await userEvent.type(input, 'ab');
    expect(input.value).toBe(`${'y'.repeat(254)}a`);
  });

  it('takes the focused border colour while focused', () => {
    renderInApp(
      <NoteTextField
        value=""
        onChange={() => {}}
        borderColor={0xff989898}
        focusedBorderColor={0xff51ad95}
      />,
    );
    const input = screen.getByTestId('note-text-field');
    // The colours are numbers with alpha in the top byte: 0xff989898 is opaque with 0x98 = 152 in
    // each channel, and 0xff51ad95 gives 81, 173 and 149.
    expect(resolvedStyle(input, 'border-color')).toBe('rgb(152, 152, 152)');
    fireEvent.focus(input);
    expect(resolvedStyle(input, 'border-color')).toBe('rgb(81, 173, 149)');
    expect(resolvedStyle(input, 'border-radius')).toBe('4px');
  });
});

describe('visibility wrappers', () => {
  // The count lives in the component's own state, so it falls back to 0 whenever the child is
  // mounted anew.
  function Clicks() {
    const [n, setN] = useState(0);
    return (
      <button data-testid="clicks" onClick={() => setN(n + 1)}>
        {n}
      </button>
    );
  }

  // Visible takes both conditions: the keys panel is collapsed and the current feature is the
  // wrapper's own. No current feature counts as no match.
  it.each([
    [true, Feature.rideNow, 'true'],
    [false, Feature.rideNow, 'false'],
    [true, Feature.schedule, 'false'],
    [true, null, 'false'],
  ])(
    'FeatureBasedVisibility with keys collapsed %s and feature %s is visible: %s',
    (collapsed, current, visible) => {
      renderInApp(
        <FeatureBasedVisibility
          feature={Feature.rideNow}
          topPadding={12}
          keysPanelCollapsed={collapsed}
          currentFeature={current}
        >
          <Clicks />
        </FeatureBasedVisibility>,
      );
      const wrapper = screen.getByTestId('feature-based-visibility');
      expect(wrapper.getAttribute('data-key')).toBe(`FeatureBasedVisibility${visible}`);
      // The padding goes together with the child, so a hidden wrapper leaves no gap of 12 pixels.
      expect(wrapper.style.paddingTop).toBe(visible === 'true' ? '12px' : '');
    },
  );

  it('FeatureBasedVisibility keeps the hidden child and its state', () => {
    // The feature matches in all three renders, so the collapsed flag alone hides and shows the
    // child.
    const props = { feature: Feature.rideNow, topPadding: 0, currentFeature: Feature.rideNow };
    const { rerender } = renderInApp(
      <FeatureBasedVisibility {...props} keysPanelCollapsed>
        <Clicks />
      </FeatureBasedVisibility>,
    );
    fireEvent.click(screen.getByTestId('clicks'));
    rerender(
      <FeatureBasedVisibility {...props} keysPanelCollapsed={false}>
        <Clicks />
      </FeatureBasedVisibility>,
    );
    rerender(
      <FeatureBasedVisibility {...props} keysPanelCollapsed>
        <Clicks />
      </FeatureBasedVisibility>,
    );
    // The click was counted before the child was hidden; a 0 here would mean that hiding had
    // unmounted it.
    expect(screen.getByTestId('clicks').textContent).toBe('1');
  });

  // The button is in the tree when it is visible or when its state is to be kept. The fourth
  // combination, visible and keeping state, is not in the table.
  it.each([
    [true, false, true],
    [false, false, false],
    [false, true, true],
  ])(
    'MapOverlayButton visible %s, keeping state %s, holds the button: %s',
    (visible, maintainState, held) => {
      renderInApp(
        <MapOverlayButton
          visible={visible}
          maintainState={maintainState}
          topPadding={8}
          button={<Clicks />}
        />,
      );
      expect(screen.queryByTestId('clicks') !== null).toBe(held);
      // Unlike the feature wrapper, this one keeps its top padding in the hidden cases too.
      expect(screen.getByTestId('map-overlay-button').style.paddingTop).toBe('8px');
      expect(
        screen
          .getByTestId('map-overlay-button')
          .querySelector(`[data-key="FeatureBasedCustomVisibility${String(visible)}"]`),
      ).not.toBeNull();
    },
  );
});

describe('small views', () => {
  it('BadgeIcon draws the dot only when asked', () => {
    const { rerender } = renderInApp(<BadgeIcon icon="i" showBadge={false} />);
    expect(screen.queryByTestId('badge-icon.badge')).toBeNull();
    rerender(<BadgeIcon icon="i" showBadge badgeColor={0xffb83636} />);
    // The test id sits on the element around the dot, so the styles are read from its first child.
    const dot = screen.getByTestId('badge-icon.badge').firstElementChild as HTMLElement;
    // A radius of 7.5 is half the width of 15, which makes the dot round; 0xffb83636 resolves to
    // 184, 54, 54.
    expect(['width', 'border-radius', 'background'].map((p) => resolvedStyle(dot, p))).toEqual([
      '15px',
      '7.5px',
      'rgb(184, 54, 54)',
    ]);
  });

  it('SectionTitle uses the bold title style unless given one', () => {
    const { rerender } = renderInApp(<SectionTitle text="Options" />);
    expect(resolvedStyle(screen.getByTestId('section-title'), 'font-weight')).toBe('700');
    // A style of its own replaces the default one; the unusual size of 11 shows which of the two
    // was used.
    rerender(
      <SectionTitle
        text="Options"
        style={{ fontFamily: 'x', fontSize: 11, fontWeight: 300, color: textColor }}
      />,
    );
    expect(resolvedStyle(screen.getByTestId('section-title'), 'font-size')).toBe('11px');
  });

  // The title gets no style here, so its colour can come only from the theme around it.
  it('BrandTextTheme recolours the texts below it', () => {
    renderInApp(
      <BrandTextTheme>
        <SectionTitle text="Options" />
      </BrandTextTheme>,
    );
    expect(resolvedStyle(screen.getByTestId('section-title'), 'color')).toBe('rgb(81, 173, 149)');
  });

  it('AppTopBar shows a back arrow only when it can go back, and nothing for an empty leading part', () => {
    const onBack = vi.fn();
    const { rerender } = renderInApp(<AppTopBar title="Scheduled bookings" onBack={onBack} />);
    fireEvent.click(screen.getByTestId('app-top-bar.back-button'));
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByTestId('app-top-bar.title').textContent).toBe('Scheduled bookings');
    expect(resolvedStyle(screen.getByTestId('app-top-bar'), 'color')).toBe('rgb(81, 173, 149)');
    // An explicit false means an empty leading part and wins over onBack, which is still passed;
    // the render after it leaves out onBack and gets no arrow either.
    rerender(<AppTopBar title="x" leading={false} onBack={onBack} />);
    expect(screen.queryByTestId('app-top-bar.back-button')).toBeNull();
    rerender(<AppTopBar title="x" />);
    expect(screen.queryByTestId('app-top-bar.back-button')).toBeNull();
  });

  it('LoadingOverlay dims the screen at 70 % and RoundedTopSheet rounds its top corners', () => {
    renderInApp(
      <>
        <LoadingOverlay />
        <RoundedTopSheet>sheet</RoundedTopSheet>
      </>,
    );
    expect(resolvedStyle(screen.getByTestId('loading-overlay'), 'background')).toBe(
      'rgba(0, 0, 0, 0.7)',
    );
    const sheet = screen.getByTestId('rounded-top-sheet');
    // The four values run clockwise from the top left, so the two bottom corners stay square.
    expect(resolvedStyle(sheet, 'border-radius')).toBe('24px 24px 0 0');
    expect(resolvedStyle(sheet, 'background')).toBe('rgb(250, 250, 250)');
  });

  // Fitting works by measuring, which gives nothing in the test DOM, so the text must stay at its
  // starting size of 14 pixels instead of shrinking.
  it('FitText keeps its size where nothing can be measured', () => {
    renderInApp(<FitText text="Szűrők" maxLines={1} oneWord />);
    expect(screen.getByText('Szűrők').style.fontSize).toBe('14px');
  });
});

describe('SizeReportingBox', () => {
  // Holds the callback of every observer made during a test, so the test can announce a resize
  // itself; it is emptied after each test.
  const observers: { callback: ResizeObserverCallback }[] = [];
  afterEach(() => {
    observers.length = 0;
    vi.unstubAllGlobals();
  });

  it('reports the first size and every change after the frame, never a repeat', () => {
    // The faked rectangle reads this variable at each call, so assigning a new object is enough to
    // resize the box.
    let size = { width: 100, height: 50 };
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observers.push({ callback });
        }
        /**
         * Observing does nothing here, whereas a browser's observer would also report once on its
         * own when it starts.
         */
        observe() {}
        disconnect() {}
      },
    );
    const frames: FrameRequestCallback[] = [];
    // Callbacks are queued instead of run. push returns the new length, which serves as the
    // frame's numeric handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () =>
        ({
          ...size,
          x: 0,
          y: 0,
          top: 0,
          left: 0,
          right: size.width,
          bottom: size.height,
        }) as DOMRect,
    );
    const sizes: { width: number; height: number }[] = [];
    render(<SizeReportingBox onSizeChanged={(s) => sizes.push(s)}>picture</SizeReportingBox>);
    // The size must not be reported during the render or its effects, only once the frame runs.
    expect(sizes).toEqual([]);
    // splice(0) empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next round.
    act(() => frames.splice(0).forEach((f) => f(0)));
    expect(sizes).toEqual([{ width: 100, height: 50 }]);

    // The callbacks get no entries, so the new size has to come from measuring the element.
    const resize = () => observers.forEach((o) => o.callback([], {} as ResizeObserver));
    // The size is still 100 by 50, so this round must add nothing; the final list would hold a
    // duplicate otherwise.
    resize();
    act(() => frames.splice(0).forEach((f) => f(0)));
    size = { width: 120, height: 60 };
    resize();
    act(() => frames.splice(0).forEach((f) => f(0)));
    expect(sizes).toEqual([
      { width: 100, height: 50 },
      { width: 120, height: 60 },
    ]);
  });
});
