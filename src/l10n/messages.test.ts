import { MSG } from './messages';

/*
 * The toasts, hints, results and states whose Arabic the store's shoppers know: the
 * Arabic is kept letter for letter (trailing space included), beside an English text.
 */
describe('messages with an English text of their own', () => {
  it.each([
    ['addedToCart', 'تم اضافتها الى السله بنجاح'],
    ['addToCartFailed', 'فشلت عمليه اضافتها للسله'],
    ['removed', 'تم الحذف بنجاح'],
    ['alreadyRemoved', 'محذوف مسبقا'],
    ['favouriteAdded', 'تمت اضافتها الى المفضله بنجاح'],
    ['favouriteExists', 'هذا المنتج موجود بالمفضله مسبقا '],
    ['favouriteRemoved', 'تم حذف هذا المنتج من المفضله بنجاح'],
    ['pressAgainToExit', 'اضغط مره اخرى للخروج من التطبيق'],
    ['favouriteSignInRequired', 'يجب عليك تسجيل الدخول'],
    ['favouriteSignIn', 'تسجيل الدخول'],
    ['passwordChanged', 'تم تعديل كلمه مرورك بنجاح'],
    ['passwordOldWrong', 'كلمه المرور القديمه غير صحيحه'],
    ['orderPending', 'قيد الموافقه'],
    ['orderProcessing', 'قيد التنفيذ'],
    ['orderInDelivery', 'قيد التوصيل'],
    ['orderDelivered', 'تم التوصيل'],
    ['orderCancelled', 'ملغي'],
  ] as const)('%s keeps %j and has English', (key, arabic) => {
    const [english, shown] = MSG[key];
    expect(shown).toBe(arabic);
    expect(english).toMatch(/^[A-Za-z][A-Za-z ,.!']*$/);
  });
});
