// Turkish: the language the app starts in.
import type { Dictionary } from './en';

const tr: Dictionary = {
  settings: {
    title: 'Ayarlar',
    logout: 'Çıkış Yap',
    login: 'Giriş Yap',
    generalSettings: 'Genel Ayarlar',
    getNotification: 'Bildirimleri Aç',
    language: 'Dil',
    darkMode: 'Karanlık Tema',
    favorites: 'Favori Ürünlerim',
    ChangePassword: 'Parolamı Değiştir',
    OldPassword: 'Eski Parola',
    NewPassword: 'Yeni Parola',
    WrongOldPassword: 'Eski Parola Hatalı',
    PasswordChanged: 'Parola Değiştirildi',
    PasswordNotMatch: 'Parolalar Eşleşmiyor',
    EmptyOldPassword: 'Eski Parolayı Girmelisiniz',
    EmptyNewPassword: 'Yeni Parolayı Girmelisiniz',
  },
  PrivateTab: {
    Category: 'Kategori',
    BulkCategory: 'Toplu Sipariş',
    Cart: 'Sepet',
    Search: 'Ara',
    Settings: 'Ayarlar',
  },
  PublicTab: {
    Home: 'Ana Sayfa',
    About: 'Hakkımızda',
    Settings: 'Ayarlar',
    Adress: 'Adres',
  },
  DrawerMenu: {
    MobilApp: 'Mobil Uygulama',
    Prefrences: 'Tercihler',
  },
  About: {
    AboutText:
      "Velmora, 1987 yılında Bursa'da küçük bir dikiş atölyesi olarak kuruldu ve ilk yıllarında kendi şehrinin mağazaları için pamuklu gecelikler üretti. Otuz yılı aşkın sürede örme, boyama, kesim ve dikim hatlarına sahip entegre bir üreticiye dönüştü; yine de her bayisini bir ortak olarak görmeye devam ediyor: siparişler aynı gün yanıtlanır, stok açıkça paylaşılır ve her koleksiyon müşterilerimizin ihtiyaçlarına göre şekillenir." +
      '\n\n\n' +
      "Ürün yelpazemiz kadın, erkek ve çocuklar için pijama takımları, gecelikler ve ev giyiminin yanı sıra penye pamuk, modal ve bambu karışımlı günlük iç giyim, atlet ve termal ürünleri kapsar. Velmora ürünleri Balkanlar ve Doğu Avrupa'dan Rusya'ya, Kafkasya'dan Orta Asya, Orta Doğu ve Kuzey Afrika'ya kadar otuzdan fazla ülkedeki bayilere ulaşmaktadır.",
  },
  ProductDetail: {
    Stock: 'Stok',
    Price: 'Fiyat',
    Order: 'Sipariş',
    Cart: 'Sepet',
    OtherModels: 'Diğer Modeller',
    AddToCart: 'Sepete Ekle',
    Added: 'Eklendi',
    Size: 'Beden',
  },
  ProductSearch: {
    Cancel: 'Vazgeç',
    EnterCode: 'Ürün kodu Giriniz',
    Products: 'Ürün',
  },
  CartList: {
    MyCart: 'Sepetim',
    TotalQty: 'Miktar',
    Qty: 'Mkt',
    TotalAmount: 'Tutar',
    Discount: 'İndirim',
    NetAmount: 'Net Tutar',
    Save: 'Kaydet',
    Cancel: 'Vazgeç',
    Total: 'Toplam',
    Products: 'Ürün',
    Attention: 'Dikkat!',
    WillBeDeleted: 'Ürün Silinecek',
    AreYouSure: 'Emin misiniz?',
    Delete: 'SİL',
    SavedText: 'Sipariş Numaranız',
    Ok: 'Tamam',
    Amount: 'Tutar',
  },
  Login: {
    Welcome: 'Hoşgeldiniz.',
    UserName: 'Kullanıcı Adı',
    Password: 'Parola',
    ForgotPassword: 'Parolamı Unuttum',
    Remember: 'Beni Hatırla',
    Login: 'Giriş Yap',
    ErrorLogin: 'Giriş Bilgileri Hatalı',
  },
  Accessibility: {
    Back: 'Geri',
    Menu: 'Menü',
    ShowPassword: 'Parolayı göster',
    HidePassword: 'Parolayı gizle',
    Refresh: 'Yenile',
  },
};

export default tr;
