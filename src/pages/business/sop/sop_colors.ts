/**
 * The seven colours of the SOP pages, as references to the variables of sop.css (which both pages load):
 * the four target circles, the lighter and the darker of the two text colours, and the circles' track.
 */
export const firstCircle = 'var(--sop-first-circle)';
export const secondCircle = 'var(--sop-second-circle)';
export const thirdCircle = 'var(--sop-third-circle)';
export const fourthCircle = 'var(--sop-fourth-circle)';
/** Circle labels, the "%" sign and the target line. */
export const darkBlackColor = 'var(--sop-dark-black)';
/** Card titles and the labels of label/value cells. */
export const lightBlackColor = 'var(--sop-light-black)';
/** The unfilled track of every circle. */
export const lightGrayColor = 'var(--sop-light-gray)';
