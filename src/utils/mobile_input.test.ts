import { isMobileComplete, nextMobile } from './mobile_input';

describe('mobile number input', () => {
  it.each([
    ['138-0013 80001234', '13800138000', true],
    ['1380013', '1380013', false],
    ['abc', '', false],
  ])('an edit to %p leaves %p (complete: %p)', (typed, left, complete) => {
    expect(nextMobile(typed)).toBe(left);
    expect(isMobileComplete(nextMobile(typed))).toBe(complete);
  });
});
