export {
  FormFieldValidationError,
  FormInput,
  PhoneNumberInput,
  PasswordInput,
  NameInput,
  Code,
  allInputsValid,
  phoneInputOnChange,
  passwordInputOnChange,
  codeOnChange,
  startingPhoneInput,
  phoneFormStarted,
} from './form-input';
export { validationErrorMessage, fieldErrorText, type FieldErrorMap } from './validation-messages';
export {
  PhoneNumberValue,
  allowedPhoneCountries,
  countrySelectorSheetHeight,
  dialCodeOf,
  phoneCountryOf,
  readTypedPhoneNumber,
  type PhoneCountry,
} from './phone-number-value';
export { defaultPhoneCountry, setSimCountrySource, browserSimCountrySource, type PhoneFormOptions, type SimCountrySource } from './sim-country';
export { PhoneController } from './phone-controller';
export { FocusNode } from './focus-node';
export { AppTextField, AppPasswordField, type AppTextFieldProps, type AppPasswordFieldProps, type TextInputAction } from './AppTextField';
export { AppPhoneNumberField, PhoneNumberLabel, type AppPhoneNumberFieldProps } from './AppPhoneNumberField';
export { FormPhoneNumberField, type FormPhoneNumberFieldProps } from './FormPhoneNumberField';
export { CountrySelectorSheet } from './CountrySelectorSheet';
export { authFormInputTheme, AuthFormInputTheme, inputErrorColor } from './auth-form-input-theme';
export { BackToLoginButton } from './BackToLoginButton';
