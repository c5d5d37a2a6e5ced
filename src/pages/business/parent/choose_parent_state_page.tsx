import { LeftOutline } from 'antd-mobile-icons';
import {
  type ParentStateEntity,
  parentDealerStateOptions,
} from '../../../models/basedata/parent_state_entity';
import { MyRouter, useRoute } from '../../../utils/my_router';
import { BottomSheet, showOverlay, useCloseOverlay } from '../../../utils/overlay';
import './parent_pages.css';

/** The sheet of the four link states; a tap closes it with that option, the back arrow without one. */
export function ChooseParentStatePage() {
  const close = useCloseOverlay();
  const route = useRoute();
  const choose = (option: ParentStateEntity) => {
    if (route?.isActive) {
      if (MyRouter.navigatorKey.currentState.topRoute === route) MyRouter.pop(option);
      else MyRouter.removeRoute(route);
    }
  };
  return (
    <BottomSheet label="状态" barrier="sheet" onBarrier={close}>
      <div className="parent-state-sheet">
        <div className="parent-state-sheet__bar">
          <button type="button" aria-label="返回" className="parent-state-sheet__back" onClick={close}>
            <LeftOutline fontSize={20} />
          </button>
          <span className="parent-state-sheet__title">状态</span>
        </div>
        {parentDealerStateOptions().map((option) => (
          <button
            key={option.state}
            type="button"
            className="parent-state-sheet__option"
            onClick={() => choose(option)}
          >
            {option.stateName}
          </button>
        ))}
      </div>
    </BottomSheet>
  );
}

/** Opens the state sheet; resolves with the chosen option, or undefined when it was closed without one. */
export function chooseParentState(): Promise<ParentStateEntity | undefined> {
  return showOverlay<ParentStateEntity>(<ChooseParentStatePage />, { name: 'ChooseParentStatePage' });
}
