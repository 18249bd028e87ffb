// Russian.
import type { Dictionary } from './en';

const ru: Dictionary = {
  settings: {
    title: 'Настройки',
    logout: 'Выйти',
    login: 'Авторизоваться',
    generalSettings: 'общие настройки',
    getNotification: 'Получать уведомления',
    language: 'Язык',
    darkMode: 'Темный режим',
    favorites: 'Избранное',
    ChangePassword: 'изменить свой пароль',
    OldPassword: 'Прежний пароль',
    NewPassword: 'Новый пароль',
    WrongOldPassword: 'Неверный старый пароль',
    PasswordChanged: 'пароль изменен',
    PasswordNotMatch: 'Пароль не совпадает',
    EmptyOldPassword: 'Вы должны ввести старый пароль',
    EmptyNewPassword: 'Вы должны ввести новый пароль',
  },
  PrivateTab: {
    Category: 'Категория',
    BulkCategory: 'Массовый заказ',
    Cart: 'Корзина',
    Search: 'Поиск',
    Settings: 'Настройки',
  },
  PublicTab: {
    Home: 'Главная страница',
    About: 'О нас',
    Settings: 'Настройки',
    Adress: 'Адрес',
  },
  DrawerMenu: {
    MobilApp: 'Мобильное приложение',
    Prefrences: 'Предпочтения',
  },
  About: {
    AboutText:
      'Компания Velmora была основана в 1987 году как небольшая швейная мастерская в Бурсе и за три десятилетия выросла в производителя с собственными линиями вязания, крашения, раскроя и пошива. Мы считаем каждого дилера долгосрочным партнёром: заказы обрабатываются в тот же день, остатки на складе всегда открыты, а каждая новая коллекция создаётся с учётом пожеланий наших клиентов. Ассортимент включает пижамы, ночные сорочки и домашнюю одежду для женщин, мужчин и детей, а также повседневное нижнее бельё, майки и термобельё из чёсаного хлопка, модала и бамбука. Продукция Velmora поставляется дилерам более чем в тридцать стран: на Балканы, в Восточную Европу, Россию, на Кавказ, в Центральную Азию, на Ближний Восток и в Северную Африку.',
  },
  ProductDetail: {
    Stock: 'Сток',
    Price: 'Цена',
    Order: 'Заказ',
    Cart: 'Корзина',
    OtherModels: 'Другие модели',
    AddToCart: 'Добавить в корзину',
    Added: 'Добавлено',
    Size: 'Beden',
  },
  ProductSearch: {
    Cancel: 'Отмена',
    EnterCode: 'Введите код',
    Products: 'позиций',
  },
  CartList: {
    MyCart: 'Корзина',
    TotalQty: 'Общее количество',
    Qty: 'кол-во',
    TotalAmount: 'Итого',
    Discount: 'Скидка',
    NetAmount: 'Сумма со скидкой',
    Save: 'Сохранить',
    Cancel: 'Отмена',
    Total: 'Всего',
    Products: 'позиций',
    Attention: 'Внимание!',
    WillBeDeleted: 'Товар будет удален',
    AreYouSure: 'Вы уверены?',
    Delete: 'Удалить',
    SavedText: 'Номер вашего заказа',
    Ok: 'Ok',
    Amount: 'количество',
  },
  Login: {
    Welcome: 'Добро пожаловать.',
    UserName: 'Имя пользователя',
    Password: 'Пароль',
    ForgotPassword: 'я забыл мой пароль',
    Remember: 'Запомнить меня',
    Login: 'Авторизоваться',
    ErrorLogin: 'Введены неверные данные',
  },
};

export default ru;
