export { ACCOUNT_RULE, AccountTexts, CODE_RULE, emailRule, PASSWORD_RULE } from './accountRules';
export { AccountTextField, AccountTextFieldState } from './AccountTextField';
export { FieldIconBadge } from './FieldIconBadge';
export { InfoRowItem } from './InfoRowItem';
export { LoginPageState, LoginTexts } from './LoginPageState';
export { SubmitButton } from './SubmitButton';
