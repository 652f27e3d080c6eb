/** Word lists the demo organization is drawn from. Polish, as the reps who use it. */

export const VOIVODESHIPS = [
  'dolnośląskie',
  'kujawsko-pomorskie',
  'lubelskie',
  'lubuskie',
  'łódzkie',
  'małopolskie',
  'mazowieckie',
  'opolskie',
  'podkarpackie',
  'podlaskie',
  'pomorskie',
  'śląskie',
  'świętokrzyskie',
  'warmińsko-mazurskie',
  'wielkopolskie',
  'zachodniopomorskie',
] as const;

/**
 * Not aligned with VOIVODESHIPS: 24 cities stand against 16 regions, and equal indexes don't
 * belong together. Index 0 would put Warszawa in dolnośląskie, though it lies in mazowieckie.
 */
export const CITY_NAMES = [
  'Warszawa',
  'Kraków',
  'Łódź',
  'Wrocław',
  'Poznań',
  'Gdańsk',
  'Szczecin',
  'Bydgoszcz',
  'Lublin',
  'Białystok',
  'Katowice',
  'Gdynia',
  'Częstochowa',
  'Radom',
  'Toruń',
  'Rzeszów',
  'Kielce',
  'Gliwice',
  'Olsztyn',
  'Opole',
  'Zielona Góra',
  'Płock',
  'Elbląg',
  'Tarnów',
] as const;

export const STREETS = [
  'Marszałkowska',
  'Długa',
  'Krótka',
  'Kwiatowa',
  'Leśna',
  'Ogrodowa',
  'Polna',
  'Słoneczna',
  'Szkolna',
  'Lipowa',
  'Kościuszki',
  'Mickiewicza',
  'Piłsudskiego',
  'Wolności',
  'Zielona',
] as const;

/**
 * Index by index these agree in grammatical gender with LAST_NAMES: 2 gives Katarzyna Wiśniewska,
 * 5 gives Paweł Lewandowski. Insert or remove an entry in both lists at the same place to keep
 * that, since Polish surnames such as Kowalski change their ending for a woman.
 */
export const FIRST_NAMES = [
  'Anna',
  'Piotr',
  'Katarzyna',
  'Tomasz',
  'Magdalena',
  'Paweł',
  'Agnieszka',
  'Michał',
  'Joanna',
  'Łukasz',
] as const;
export const LAST_NAMES = [
  'Nowak',
  'Kowalski',
  'Wiśniewska',
  'Wójcik',
  'Kamińska',
  'Lewandowski',
  'Zielińska',
  'Szymański',
  'Woźniak',
  'Dąbrowski',
] as const;

/**
 * Eight words here and ten in SHOP_NAMES allow 80 different pairs, so a larger set of shops named
 * by such pairs has to repeat some.
 */
export const SHOP_WORDS = [
  'Sklep',
  'Market',
  'Delikatesy',
  'Kiosk',
  'Hurtownia',
  'Drogeria',
  'Spożywczak',
  'Minimarket',
] as const;
export const SHOP_NAMES = [
  'Pod Lipą',
  'Groszek',
  'U Basi',
  'Słonecznik',
  'Centrum',
  'Na Rogu',
  'Promyk',
  'Stokrotka',
  'Jagódka',
  'Kasztan',
] as const;

/**
 * The last entry means independent shops, so a label from this list doesn't always name a chain.
 */
export const NETWORKS = [
  'Sieć Zielona',
  'Sieć Niebieska',
  'Sieć Osiedlowa',
  'Sieć Regionalna',
  'Sklepy niezależne',
] as const;

export const PROJECT_NAMES = [
  'Napoje Lato',
  'Słodycze Premium',
  'Kawa i Herbata',
  'Nabiał Codzienny',
  'Chemia Domowa',
  'Przekąski',
  'Soki Naturalne',
  'Pieczywo Rzemieślnicze',
  'Mrożonki',
  'Karma dla zwierząt',
  'Kosmetyki Naturalne',
  'Wody Mineralne',
] as const;

export const BRANDS = [
  'Orzeźwiacz',
  'Słodka Chwila',
  'Poranek',
  'Mleczna Dolina',
  'Czysty Dom',
  'Chrupko',
  'Sad Babuni',
  'Złoty Kłos',
] as const;
export const GROUPS = ['Napoje', 'Słodycze', 'Kawa', 'Nabiał', 'Chemia', 'Przekąski'] as const;
export const CATEGORIES = ['Standard', 'Premium', 'Promocja', 'Nowość'] as const;
export const PRODUCT_WORDS = [
  'Sok',
  'Baton',
  'Kawa mielona',
  'Jogurt',
  'Płyn',
  'Chipsy',
  'Woda',
  'Herbata',
  'Ciastka',
  'Napój',
] as const;
/**
 * Adjectives in the masculine singular: they agree with "Sok", "Baton" or "Jogurt", while "Woda"
 * would need "gazowana".
 */
export const PRODUCT_VARIANTS = [
  'jabłkowy',
  'czekoladowy',
  'klasyczny',
  'truskawkowy',
  'cytrynowy',
  'solony',
  'gazowany',
  'miętowy',
] as const;
export const UNITS = ['szt.', 'opak.', 'kg', 'l'] as const;
/**
 * `text` is the percentage as a string and `rate` the same value as a fraction, "8" beside 0.08.
 * Nothing derives one from the other, so change both together.
 */
export const TAX_RATES = [
  { text: '23', rate: 0.23 },
  { text: '8', rate: 0.08 },
  { text: '5', rate: 0.05 },
] as const;

export const TASK_NAMES = [
  'Audyt półki',
  'Sprzedaż',
  'Zamówienie',
  'Ekspozycja',
  'Inwentaryzacja',
  'Promocja',
] as const;

/**
 * The ids are fixed text, not drawn from the seed, so they stay the same in any organization built
 * from this list.
 */
export const FILE_CATEGORIES = [
  { id: 'cat-instructions', name: 'Instrukcje' },
  { id: 'cat-price-lists', name: 'Cenniki' },
  { id: 'cat-promotions', name: 'Promocje' },
] as const;

/**
 * Keep angle brackets out of these: the organization's test wants each message body to contain its
 * subject and to hold no "<" or ">".
 */
export const MESSAGE_SUBJECTS = [
  'Nowy cennik od poniedziałku',
  'Zmiana planu wizyt',
  'Szkolenie produktowe',
  'Przypomnienie o raportach',
  'Nowa promocja w sieci',
  'Aktualizacja aplikacji',
] as const;

export const COMMENTS = [
  'Proszę uzupełnić zdjęcie półki.',
  'Brak produktu na ekspozycji.',
  'Dziękuję, wszystko w porządku.',
  'Kierownik sklepu prosi o kontakt.',
  'Poprawić cenę na etykiecie.',
] as const;
