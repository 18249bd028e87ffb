/**
 * The maker's factory, stores and foreign distributors, in the order the address page lists them.
 * The texts are the same in every interface language. Telephone numbers lie in ranges no one is
 * given (the drama ranges where a country has them, a subscriber part beginning with 0 elsewhere);
 * mail goes to the reserved .example domain.
 */
export interface AddressEntry {
  /** Position in the list, 1 to 16. */
  AdresID: number;
  AddressName: string;
  AddressDetail: string;
  Phone: string;
  Mail: string;
  latitude: number;
  longitude: number;
}

export const ADDRESSES: readonly AddressEntry[] = [
  {
    AdresID: 1,
    AddressName: 'Velmora Factory - Bursa',
    AddressDetail: 'Demirtaş OSB, Mavi Cad. No: 14, 16245 Osmangazi / Bursa, Türkiye',
    Phone: '+90 224 000 01 10',
    Mail: 'factory@velmora.example',
    latitude: 40.2583,
    longitude: 29.0814,
  },
  {
    AdresID: 2,
    AddressName: 'Velmora Main Store - Istanbul',
    AddressDetail: 'Mesihpaşa Mah. Ordu Cad. No: 212, 34130 Laleli, Fatih / İstanbul, Türkiye',
    Phone: '+90 212 000 02 20',
    Mail: 'laleli@velmora.example',
    latitude: 41.0106,
    longitude: 28.9557,
  },
  {
    AdresID: 3,
    AddressName: 'Velmora Store - Merter',
    AddressDetail:
      'Merter Keresteciler Sitesi, Fatih Cad. No: 7, 34169 Güngören / İstanbul, Türkiye',
    Phone: '+90 212 000 03 30',
    Mail: 'merter@velmora.example',
    latitude: 41.0072,
    longitude: 28.8912,
  },
  {
    AdresID: 4,
    AddressName: 'Russia - Moscow',
    AddressDetail: 'Ulitsa Sadovaya-Spasskaya 21, 107078 Moscow, Russia',
    Phone: '+7 495 000 04 40',
    Mail: 'moscow@velmora.example',
    latitude: 55.7558,
    longitude: 37.6173,
  },
  {
    AdresID: 5,
    AddressName: 'Ukraine - Kyiv',
    AddressDetail: 'Vulytsia Velyka Vasylkivska 72, 03150 Kyiv, Ukraine',
    Phone: '+380 44 000 0550',
    Mail: 'kyiv@velmora.example',
    latitude: 50.4501,
    longitude: 30.5234,
  },
  {
    AdresID: 6,
    AddressName: 'Kazakhstan - Almaty',
    AddressDetail: 'Abay Avenue 109, 050008 Almaty, Kazakhstan',
    Phone: '+7 727 000 0660',
    Mail: 'almaty@velmora.example',
    latitude: 43.222,
    longitude: 76.8512,
  },
  {
    AdresID: 7,
    AddressName: 'Uzbekistan - Tashkent',
    AddressDetail: 'Amir Temur Street 88, 100084 Tashkent, Uzbekistan',
    Phone: '+998 71 000 0770',
    Mail: 'tashkent@velmora.example',
    latitude: 41.2995,
    longitude: 69.2401,
  },
  {
    AdresID: 8,
    AddressName: 'Azerbaijan - Baku',
    AddressDetail: 'Nizami Street 64, AZ1000 Baku, Azerbaijan',
    Phone: '+994 12 000 0880',
    Mail: 'baku@velmora.example',
    latitude: 40.4093,
    longitude: 49.8671,
  },
  {
    AdresID: 9,
    AddressName: 'Georgia - Tbilisi',
    AddressDetail: 'Aghmashenebeli Avenue 140, 0112 Tbilisi, Georgia',
    Phone: '+995 32 000 0990',
    Mail: 'tbilisi@velmora.example',
    latitude: 41.7151,
    longitude: 44.8271,
  },
  {
    AdresID: 10,
    AddressName: 'Bulgaria - Sofia',
    AddressDetail: 'Bulevard Vitosha 96, 1463 Sofia, Bulgaria',
    Phone: '+359 2 000 1010',
    Mail: 'sofia@velmora.example',
    latitude: 42.6977,
    longitude: 23.3219,
  },
  {
    AdresID: 11,
    AddressName: 'Romania - Bucharest',
    AddressDetail: 'Calea Moșilor 230, 020883 Bucharest, Romania',
    Phone: '+40 21 000 1111',
    Mail: 'bucharest@velmora.example',
    latitude: 44.4268,
    longitude: 26.1025,
  },
  {
    AdresID: 12,
    AddressName: 'Serbia - Belgrade',
    AddressDetail: 'Bulevar kralja Aleksandra 150, 11000 Belgrade, Serbia',
    Phone: '+381 11 000 1212',
    Mail: 'belgrade@velmora.example',
    latitude: 44.7866,
    longitude: 20.4489,
  },
  {
    AdresID: 13,
    AddressName: 'Germany - Berlin',
    AddressDetail: 'Sonnenallee 118, 12045 Berlin, Germany',
    Phone: '+49 30 000 1313',
    Mail: 'berlin@velmora.example',
    latitude: 52.52,
    longitude: 13.405,
  },
  {
    AdresID: 14,
    AddressName: 'Iraq - Erbil',
    AddressDetail: '100 Meter Road, Ankawa District, 44001 Erbil, Iraq',
    Phone: '+964 66 000 1414',
    Mail: 'erbil@velmora.example',
    latitude: 36.1911,
    longitude: 44.0092,
  },
  {
    AdresID: 15,
    AddressName: 'Egypt - Cairo',
    AddressDetail: '26th of July Street 41, Zamalek, 11211 Cairo, Egypt',
    Phone: '+20 2 000 1515',
    Mail: 'cairo@velmora.example',
    latitude: 30.0444,
    longitude: 31.2357,
  },
  {
    AdresID: 16,
    AddressName: 'Morocco - Casablanca',
    AddressDetail: 'Boulevard d’Anfa 57, 20000 Casablanca, Morocco',
    Phone: '+212 522 000 161',
    Mail: 'casablanca@velmora.example',
    latitude: 33.5731,
    longitude: -7.5898,
  },
];
