/** "审批申请": the requests a user can file (today one: the resignation request). */
import { MyRouter } from '../../../utils/my_router';
import { PageScaffold } from '../../../view/page_scaffold';
import icLzsq from '../images/ic_spsq_lzsq.svg';
import { DimissionListPage } from './dimission_list_page';
import './apply.css';

export function ApplyIndexPage() {
  return (
    <PageScaffold title="审批申请">
      <div className="apply-index">
        <button
          type="button"
          className="apply-index__entry"
          onClick={() => void MyRouter.push(<DimissionListPage />, { name: 'DimissionListPage' })}
        >
          <img src={icLzsq} alt="" width={50} height={50} />
          <span>离职申请</span>
        </button>
      </div>
    </PageScaffold>
  );
}
