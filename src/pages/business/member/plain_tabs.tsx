/** The kit's plain tab bar under the name the staff audit page imports it by. */
export { type PlainTab, PlainTabBar as PlainTabs } from '../../../view/plain_tab_bar';
