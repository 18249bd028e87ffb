// Arabic. The app still draws left to right; only the texts change.
import type { Dictionary } from './en';

const ar: Dictionary = {
  settings: {
    title: 'الإعدادات',
    logout: 'تسجيل خروج',
    login: 'تسجيل الدخول',
    generalSettings: 'الاعدادات العامة',
    getNotification: 'الحصول على الإشعارات',
    language: 'لغة',
    darkMode: 'الوضع المظلم',
    favorites: 'منتجاتي المفضلة',
    ChangePassword: 'تغيير كلمة المرور الخاصة بي',
    OldPassword: 'كلمة المرور القديمة',
    NewPassword: 'كلمة السر الجديدة',
    WrongOldPassword: 'كلمة مرور قديمة خاطئة',
    PasswordChanged: 'تم تغيير كلمة السر',
    PasswordNotMatch: 'كلمة السر غير متطابقة',
    EmptyOldPassword: 'يجب عليك إدخال كلمة المرور القديمة',
    EmptyNewPassword: 'يجب عليك إدخال كلمة مرور جديدة',
  },
  PrivateTab: {
    Category: 'الفئة',
    BulkCategory: 'طلب بالجملة',
    Cart: 'الفئة',
    Search: 'بحث',
    Settings: 'إعدادات',
  },
  PublicTab: {
    Home: 'الصفحة الرئيسية',
    About: 'حول',
    Settings: 'الإعدادات',
    Adress: 'عنوان',
  },
  DrawerMenu: {
    MobilApp: 'تطبيق الهاتف المحمول',
    Prefrences: 'التفضيلات',
  },
  About: {
    AboutText:
      'تأسست Velmora عام 1987 كورشة خياطة صغيرة في مدينة بورصة، ونمت على مدى ثلاثة عقود لتصبح شركة مصنعة متكاملة تمتلك خطوطها الخاصة للحياكة والصباغة والقص والخياطة. نحن نعتبر كل موزع شريكاً لنا: نرد على الطلبات في اليوم نفسه، ونعرض المخزون بشفافية، ونصمم كل مجموعة وفقاً لما يحتاجه عملاؤنا. ويعمل فريق التصميم لدينا على تطوير موديلات جديدة في كل موسم مع الحفاظ على الجودة والراحة والأسعار المناسبة. تشمل تشكيلتنا أطقم البيجامات وقمصان النوم وملابس المنزل للنساء والرجال والأطفال، إلى جانب الملابس الداخلية اليومية والفانلات والملابس الحرارية المصنوعة من القطن الممشط والمودال وخيوط الخيزران. تصل منتجات Velmora إلى الموزعين في أكثر من ثلاثين دولة، من البلقان وأوروبا الشرقية إلى روسيا والقوقاز وآسيا الوسطى والشرق الأوسط وشمال أفريقيا.',
  },
  ProductDetail: {
    Stock: 'مخزون',
    Price: 'السعر',
    Order: 'طلب',
    Cart: 'سلة',
    OtherModels: 'نماذج أخرى',
    AddToCart: 'اضف الى السلة',
    Added: 'Added',
    Size: 'Size',
  },
  ProductSearch: {
    Cancel: 'إلغاء',
    EnterCode: 'اكتب كود',
    Products: 'المنتج',
  },
  CartList: {
    MyCart: 'عربة التسوق',
    TotalQty: 'الكمية الإجمالية',
    Qty: 'الكمية',
    TotalAmount: 'المبلغ الإجمالي',
    Discount: 'خصم',
    NetAmount: 'كمية الشبكة',
    Save: 'حفظ',
    Cancel: 'إلغاء',
    Total: 'مجموع',
    Products: 'منتجات',
    Attention: 'انتباه',
    WillBeDeleted: 'سيتم حذف المنتج',
    AreYouSure: 'هل انتم متأكدون؟?',
    Delete: 'حذف',
    SavedText: 'رقم طلبك:',
    Ok: 'Ok',
    Amount: 'مقدار',
  },
  Login: {
    Welcome: 'أهلا وسهلا بكم.',
    UserName: 'اسم المستخدم',
    Password: 'كلمه السر',
    ForgotPassword: 'لقد نسيت كلمة المرور',
    Remember: 'تذكرني',
    Login: 'تسجيل الدخول',
    ErrorLogin: 'تسجيل الدخول خاطئ',
  },
};

export default ar;
