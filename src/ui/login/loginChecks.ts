/** Mainland mobile numbers: 11 digits starting with a known prefix. */
const MOBILE_NUMBER =
  /^(13\d|14[57]|15[0-35-9]|166|17[0135-8]|18\d|19[189])\d{8}$/;

/** The phone field's check: the message to show, or nothing when valid. */
export function phoneValidate(text: string): string | undefined {
  if (text.trim() === "") return "手机号不能为空";
  if (!MOBILE_NUMBER.test(text.trim())) return "手机号码不正确，请重新输入";
  return undefined;
}

/** The code field's check: four digits. */
export function authCodeValidate(text: string): string | undefined {
  if (text.trim() === "") return "验证码不能为空";
  if (!/^[0-9]{4}$/.test(text.trim())) return "验证码为4位数字，请确认";
  return undefined;
}
