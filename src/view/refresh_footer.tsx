/** The load-more footer of every paged list. */
import { SpinLoading } from 'antd-mobile';
import {
  CheckOutline,
  ClockCircleOutline,
  ExclamationCircleOutline,
  LeftOutline,
  RightOutline,
  UpOutline,
} from 'antd-mobile-icons';
import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/**
 * The phase of a load indicator: idle, being pulled short of the trigger,
 * pulled past it, loading, just loaded, and finished (the result on show).
 */
export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'load' | 'loaded' | 'done';

/** The direction in which the list grows: 'down' for an ordinary list. */
export type AxisDirection = 'down' | 'up' | 'right' | 'left';

export interface ClassicalCIconFooterSettings {
  /** Height of the loading band. */
  extent: number;
  /** Pull needed to start a load. */
  triggerDistance: number;
  /** How long the finished state stays, in ms. */
  processedDurationMs: number;
  /** Vibrate when the pull passes the trigger. */
  hapticFeedback: boolean;
  /** Load on reaching the end, without a pull. */
  infiniteLoad: boolean;
  overScroll: boolean;
  /** Keep clear of the screen's unsafe bottom edge. */
  safeArea: boolean;
  dragText: string;
  armedText: string;
  processingText: string;
  processedText: string;
  failedText: string;
  noMoreText: string;
  showMessage: boolean;
  backgroundColor: string;
  textColor: string;
  messageColor: string;
}

/** What the list tells its footer on every change. */
export interface FooterState {
  loadState: IndicatorMode;
  pulledExtent: number;
  loadTriggerPullDistance: number;
  loadIndicatorExtent: number;
  axisDirection: AxisDirection;
  enableInfiniteLoad: boolean;
  /** The last load succeeded. */
  success: boolean;
  /** The last page has been loaded. */
  noMore: boolean;
}

/** The footer type of the app's lists: the classical footer with its own icon and texts. */
export class ClassicalCIconFooter {
  readonly settings: ClassicalCIconFooterSettings;

  constructor(settings: ClassicalCIconFooterSettings) {
    this.settings = settings;
  }

  /** The footer's content for the list's current state. */
  contentBuilder(state: FooterState): ReactElement {
    return <ClassicalFooterWidget classicalFooter={this} {...state} />;
  }
}

/** The shared footer: infinite load, one second of finished state. */
export const refreshFooter = new ClassicalCIconFooter({
  extent: 60,
  triggerDistance: 70,
  processedDurationMs: 1000,
  hapticFeedback: true,
  infiniteLoad: true,
  overScroll: false,
  safeArea: true,
  dragText: '拉动加载',
  armedText: '释放加载',
  processingText: '正在加载...',
  processedText: '加载完成',
  failedText: '加载失败',
  noMoreText: '没有更多数据',
  showMessage: false,
  backgroundColor: 'transparent',
  textColor: '#000000',
  messageColor: '#009688',
});

type TextInput = Pick<FooterState, 'loadState' | 'enableInfiniteLoad' | 'success' | 'noMore'> & {
  overTriggerDistance: boolean;
};

function finishedText(s: ClassicalCIconFooterSettings, { success, noMore }: TextInput): string {
  if (!success) return s.failedText;
  return noMore ? s.noMoreText : s.processedText;
}

/** The footer's text. */
export function classicalFooterText(settings: ClassicalCIconFooterSettings, input: TextInput): string {
  const { loadState } = input;
  if (input.noMore) return settings.noMoreText;
  if (input.enableInfiniteLoad) {
    return loadState === 'loaded' || loadState === 'inactive' || loadState === 'drag'
      ? finishedText(settings, input)
      : settings.processingText;
  }
  if (loadState === 'load' || loadState === 'armed') return settings.processingText;
  if (loadState === 'loaded' || loadState === 'done') return finishedText(settings, input);
  return input.overTriggerDistance ? settings.armedText : settings.dragText;
}

export type FooterIconKind = 'progress' | 'failed' | 'noMore' | 'success' | 'arrow';

/** Which icon the footer shows, and whether it is drawn transparent. */
export function classicalFooterIcon(
  input: Pick<FooterState, 'loadState' | 'enableInfiniteLoad' | 'success' | 'noMore'>,
): { kind: FooterIconKind; transparent: boolean } {
  const { loadState, noMore, success } = input;
  if ((loadState === 'load' || loadState === 'armed') && !noMore)
    return { kind: 'progress', transparent: false };
  if (loadState === 'loaded' || loadState === 'done' || input.enableInfiniteLoad || noMore) {
    const kind: FooterIconKind = !success ? 'failed' : noMore ? 'noMore' : 'success';
    return { kind, transparent: noMore };
  }
  return { kind: 'arrow', transparent: false };
}

/** True when the pull has passed the trigger distance. */
export function isOverTriggerDistance(
  state: Pick<FooterState, 'loadState' | 'pulledExtent' | 'loadTriggerPullDistance'>,
) {
  return state.loadState !== 'inactive' && state.pulledExtent >= state.loadTriggerPullDistance;
}

const RESTORE_TURNS = 0.5;
const READY_TURNS = 1.0;
const ARROW_TURN_MS = 200;

function ArrowIcon({ axisDirection, turns }: { axisDirection: AxisDirection; turns: number }) {
  const style = { transform: `rotate(${turns}turn)`, transition: `transform ${ARROW_TURN_MS}ms` };
  // Up when the list grows downwards (the footer is pulled up), down when it grows upwards.
  if (axisDirection === 'down') return <UpOutline fontSize={20} style={style} data-arrow="up" />;
  if (axisDirection === 'up')
    return <UpOutline fontSize={20} style={{ ...style, rotate: '180deg' }} data-arrow="down" />;
  if (axisDirection === 'left') return <RightOutline fontSize={20} style={style} data-arrow="forward" />;
  return <LeftOutline fontSize={20} style={style} data-arrow="back" />;
}

function FooterIcon({
  kind,
  transparent,
  color,
  axisDirection,
  turns,
}: {
  kind: FooterIconKind;
  transparent: boolean;
  color: string;
  axisDirection: AxisDirection;
  turns: number;
}) {
  let icon: ReactNode;
  switch (kind) {
    case 'progress':
      icon = <SpinLoading color={color} style={{ '--size': '20px' }} />;
      break;
    case 'failed':
      icon = <ExclamationCircleOutline fontSize={20} />;
      break;
    case 'noMore':
      icon = <ClockCircleOutline fontSize={20} />;
      break;
    case 'success':
      icon = <CheckOutline fontSize={20} />;
      break;
    case 'arrow':
      icon = <ArrowIcon axisDirection={axisDirection} turns={turns} />;
      break;
  }
  return (
    <span
      data-icon={kind}
      aria-hidden
      style={{ display: 'inline-flex', color, opacity: transparent ? 0 : 1, width: 20, height: 20 }}
    >
      {icon}
    </span>
  );
}

/** The footer's content, redrawn by the list for every change. */
export function ClassicalFooterWidget({
  classicalFooter,
  loadState,
  pulledExtent,
  loadTriggerPullDistance,
  loadIndicatorExtent,
  axisDirection,
  enableInfiniteLoad,
  success,
  noMore,
}: FooterState & { classicalFooter: ClassicalCIconFooter }) {
  const settings = classicalFooter.settings;
  const overTriggerDistance = isOverTriggerDistance({ loadState, pulledExtent, loadTriggerPullDistance });
  // The arrow turns half a turn when the pull passes the trigger, and back when it falls short again.
  const [turns, setTurns] = useState(READY_TURNS);
  const wasOver = useRef(overTriggerDistance);
  useLayoutEffect(() => {
    if (wasOver.current === overTriggerDistance) return;
    wasOver.current = overTriggerDistance;
    setTurns(overTriggerDistance ? RESTORE_TURNS : READY_TURNS);
    if (overTriggerDistance && settings.hapticFeedback) navigator.vibrate?.(10);
  }, [overTriggerDistance, settings.hapticFeedback]);

  const text = classicalFooterText(settings, {
    loadState,
    enableInfiniteLoad,
    success,
    noMore,
    overTriggerDistance,
  });
  const { kind, transparent } = classicalFooterIcon({ loadState, enableInfiniteLoad, success, noMore });
  const icon = (
    <FooterIcon
      kind={kind}
      transparent={transparent}
      color={settings.textColor}
      axisDirection={axisDirection}
      turns={turns}
    />
  );
  const vertical = axisDirection === 'down' || axisDirection === 'up';
  const band = vertical ? (
    <div style={{ height: loadIndicatorExtent, display: 'flex', alignItems: 'center', width: '100%' }}>
      <div style={{ flex: 2, display: 'flex', justifyContent: 'flex-end', paddingRight: 10 }}>{icon}</div>
      <div style={{ flex: 3, textAlign: 'center', fontSize: 16, color: settings.textColor }}>{text}</div>
      <div style={{ flex: 2 }} />
    </div>
  ) : (
    <div
      style={{ width: loadIndicatorExtent, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {icon}
    </div>
  );
  const grown = Math.max(loadIndicatorExtent, pulledExtent);
  return (
    <div
      className="classical-footer"
      role="status"
      aria-label={text}
      style={{
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        justifyContent: axisDirection === 'up' || axisDirection === 'left' ? 'flex-start' : 'flex-end',
        background: settings.backgroundColor,
        ...(vertical ? { height: grown, width: '100%' } : { width: grown, height: '100%' }),
        paddingBottom: settings.safeArea && axisDirection === 'down' ? 'env(safe-area-inset-bottom, 0px)' : 0,
      }}
    >
      {band}
    </div>
  );
}
