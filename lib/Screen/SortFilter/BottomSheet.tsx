// The sheet is a shared element of lib/Helper now; screens may still name it here.
export { BottomSheet } from '../../Helper/BottomSheet';
