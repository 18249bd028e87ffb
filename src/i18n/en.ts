// English: the fallback dictionary. Its keys are the keys of every language.

const en = {
  settings: {
    title: 'Settings',
    logout: 'Logout',
    login: 'Login',
    generalSettings: 'General Settings',
    getNotification: 'Get Notfications',
    language: 'Language',
    darkMode: 'Dark Mode',
    favorites: 'Favorites',
    ChangePassword: 'Change My Password',
    OldPassword: 'Old Password',
    NewPassword: 'New Passrowd',
    WrongOldPassword: 'Wrong Old Password',
    PasswordChanged: 'Password changed',
    PasswordNotMatch: 'Password does not match',
    EmptyOldPassword: 'You must enter the old password',
    EmptyNewPassword: 'You Must Enter New Password',
  },
  PrivateTab: {
    Category: 'Category',
    BulkCategory: 'Bulk Order',
    Cart: 'Cart',
    Search: 'Search',
    Settings: 'Settings',
  },
  PublicTab: {
    Home: 'Home',
    About: 'About',
    Settings: 'Settings',
    Adress: 'Adress',
  },
  DrawerMenu: {
    MobilApp: 'Mobil App',
    Prefrences: 'Preferences',
  },
  About: {
    AboutText:
      'Velmora began in 1987 as a small sewing workshop in Bursa, where a family of tailors cut and stitched cotton nightwear for the shops of their own town. Over three decades it has grown into an integrated maker with its own knitting, dyeing, cutting and sewing lines, yet it still treats every dealer as a partner: orders are answered the same day, stock is shown openly, and each collection is shaped by what our customers tell us they need.' +
      '\n\n\n' +
      'Our range covers pyjama sets, nightgowns and loungewear for women, men and children, together with everyday underwear, vests and thermal basics in combed cotton, modal and bamboo blends. Velmora products travel to dealers in more than thirty countries, from the Balkans and Eastern Europe to Russia, the Caucasus, Central Asia, the Middle East and North Africa.',
  },
  ProductDetail: {
    Stock: 'Stock',
    Price: 'Price',
    Order: 'Order',
    Cart: 'Cart',
    OtherModels: 'Other Models',
    AddToCart: 'Add To Cart',
    Added: 'Added',
    Size: 'Size',
    QtyInvalid: 'Not a quantity',
    QtyOverStock: 'Above stock, sent anyway',
  },
  // The catalogue's icon-only controls.
  Catalog: {
    Favorite: 'Favorite',
    Filter: 'Filter',
  },
  ProductSearch: {
    Cancel: 'Cancel',
    EnterCode: 'Write Code',
    Products: "Product's",
    Barcode: 'Read barcode',
    Favorite: 'Mark',
    CameraAsking: 'Asking for the camera…',
    CameraRefused: 'The camera may not be used.',
    NoCamera: 'No camera can be used here.',
    AskAgain: 'Allow the camera',
    OpenSettings: 'Open settings',
    TypeBarcode: 'Type the barcode',
    Find: 'Find',
  },
  CartList: {
    MyCart: 'My Cart',
    TotalQty: 'Total Qty',
    Qty: 'Qty',
    TotalAmount: 'Total Amount',
    Discount: 'Discount',
    NetAmount: 'Net Amount',
    Save: 'Save',
    Cancel: 'Cancel',
    Total: 'Total',
    Products: 'Products',
    Attention: 'Attention!',
    WillBeDeleted: 'Product will be deleted',
    AreYouSure: 'Are you sure?',
    Delete: 'DELETE',
    SavedText: 'Your Order Number:',
    Ok: 'Ok',
    Amount: 'Amount',
    QtyDown: 'One less',
    QtyUp: 'One more',
    DeleteLine: 'Delete line',
  },
  Login: {
    Welcome: 'Welcome',
    UserName: 'User Name',
    Password: 'Password',
    ForgotPassword: 'I forgot my password',
    Remember: 'Remember me',
    Login: 'Login',
    ErrorLogin: 'Login is wrong',
  },
  // The offline banner, kept answers and waiting changes.
  Offline: {
    Banner: 'No connection',
    KeptAt: 'shown as read at',
    StockAt: 'Stock as read at',
    AboveStock: 'More than the stock as read',
    Waiting: 'Waiting to be sent',
    Delete: 'Delete',
    WaitingCount: 'Changes waiting',
    Refused: 'Refused',
    Review: 'Review',
    ReviewTitle: 'Refused changes',
    TryAgain: 'Try again',
    Drop: 'Drop',
    Close: 'Close',
    SaveWaiting:
      'Changes are still waiting to be sent. The order can be saved once they have reached the server.',
    SaveOffline: 'No connection. The order can be saved only when the server answers.',
    SaveTaken:
      'No answer came to the save. The cart is now empty, so the order was most likely taken.',
    SaveNotTaken: 'No answer came to the save. The cart is as it was, so nothing was saved.',
    SaveUnknown:
      'No answer came to the save, and the cart could not be read. Look at the cart again once the connection is back, before saving again.',
    SignOutQuestion: 'Sign out and drop them?',
    SignOutDrop: 'Drop and sign out',
    Cancel: 'Cancel',
  },
  // Names of icon-only controls, read by screen readers and the browser tests.
  Accessibility: {
    Back: 'Back',
    Menu: 'Menu',
    Tabs: 'Tabs',
    ShowPassword: 'Show password',
    HidePassword: 'Hide password',
    Refresh: 'Refresh',
    Loading: 'Loading',
    SubCustomer: 'Sub customer',
  },
};

/** The shape every dictionary must have: exactly the English groups and keys. */
export type Dictionary = typeof en;

export default en;
