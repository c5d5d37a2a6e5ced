/** A month's card: its four target circles and, folded out, its work statistics. */
import { firstCircle, fourthCircle, secondCircle, thirdCircle } from './sop_colors';
import { figure, rateToString, wholeNumber } from './sop_figures';
import { CirclePercent, FoldBar, type MonthFigures, WorkReportCell } from './sop_widgets';

export function MonthCard({
  monthDigits,
  figures,
  work,
  hidden,
  onToggle,
  onOpen,
  label,
}: {
  /** "03" for March. */
  monthDigits: string;
  figures: MonthFigures | null;
  /** The two rows of work statistics: label and value. */
  work: [string, unknown][][];
  hidden: boolean;
  onToggle: () => void;
  onOpen?: () => void;
  label: string;
}) {
  const f = figures;
  const body = (
    <>
      <div className="sop-card__title">{`${monthDigits}月数据统计`}</div>
      <div className="sop-circles">
        <CirclePercent
          colour={firstCircle}
          label="销量金额"
          value={wholeNumber(f?.salesAmount)}
          target={wholeNumber(f?.targetSalesAmount)}
          rate={rateToString(f?.salesAmountRate)}
        />
        <CirclePercent
          colour={secondCircle}
          label="新客人数"
          value={figure(f?.newCustomerQty)}
          target={figure(f?.targetNewQty)}
          rate={rateToString(f?.newCustomerRate)}
        />
        <CirclePercent
          colour={thirdCircle}
          label="二购人数"
          value={figure(f?.secondQty)}
          target={figure(f?.targetSecondQty)}
          rate={rateToString(f?.secondRate)}
        />
        <CirclePercent
          colour={fourthCircle}
          label="老客人数"
          value={figure(f?.oldCustomerQty)}
          target={figure(f?.targetOldQty)}
          rate={rateToString(f?.oldCustomerRate)}
        />
      </div>
      {!hidden && (
        <div className="sop-work">
          <div className="sop-card__title">{`${monthDigits}月工作统计`}</div>
          {work.map((row) => (
            <div className="sop-cells" key={row.map(([l]) => l).join()}>
              {row.map(([l, v]) => (
                <WorkReportCell key={l} label={l} value={figure(v)} />
              ))}
            </div>
          ))}
        </div>
      )}
    </>
  );
  return (
    <section className="sop-card" aria-label={label}>
      {onOpen ? (
        <button type="button" className="sop-card__open" aria-label="历史统计" onClick={onOpen}>
          {body}
        </button>
      ) : (
        body
      )}
      <FoldBar hidden={hidden} onToggle={onToggle} />
    </section>
  );
}
