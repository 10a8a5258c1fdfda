// Logic only: the shell and logic-only tests import this index without React Native.
export { ACCOUNT_RULE, AccountTexts, CODE_RULE, emailRule, PASSWORD_RULE } from './accountRules';
export { FindPasswordPageState, FindPasswordTexts } from './FindPasswordPageState';
export { PlayHistoryEditController, ViewHistoryEditController } from './HistoryEditController';
export { LoginPageState, LoginTexts } from './LoginPageState';
export { RegisterPageState, RegisterTexts } from './RegisterPageState';
export { TutuleController } from './TutuleController';
