export { ACCOUNT_RULE, AccountTexts, CODE_RULE, emailRule, PASSWORD_RULE } from './accountRules';
export { AccountTextField, AccountTextFieldState } from './AccountTextField';
export { FieldIconBadge } from './FieldIconBadge';
export { FindPasswordPageState, FindPasswordTexts } from './FindPasswordPageState';
export { InfoRowItem } from './InfoRowItem';
export { LoginPageState, LoginTexts } from './LoginPageState';
export { RegisterPageState, RegisterTexts } from './RegisterPageState';
export { SubmitButton } from './SubmitButton';
export { TutuleController } from './TutuleController';
