/** Real screen descriptors for tests of the core, which itself knows no feature. */
export {
  changeFieldScreen,
  confirmEmailScreen,
  signInScreen,
  signUpScreen,
} from '@/features/account/accountScreens';
export { tabsScreen } from '@/features/tabs/tabsScreens';
