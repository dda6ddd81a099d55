import { pageLabels } from "../../config/activityConstants";
import type { ActivityKind } from "../../config/records";

/** The toolkit's own texts, in English and the right-to-left languages the app speaks. */
export interface ToolkitStrings {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly close: string;
  readonly moreOptions: string;
  readonly about: string;
  /** Accessible name of the navigation drawer. */
  readonly navigationMenu: string;
  /** Accessible name of a spinner while something loads. */
  readonly loading: string;
  /** Accessible name of the web dialog. */
  readonly webPage: string;
  /** A page whose code could not be fetched (offline, or a newer deployment). */
  readonly pageNotLoaded: string;
  readonly tryAgain: string;
  /** Start-up failed before the first screen. */
  readonly appNotStarted: string;
  /** The search action, the search field and its search button. */
  readonly search: string;
  /** The search bar's leading button, which empties and closes it. */
  readonly closeSearch: string;
  /** Accessible name of the list of search results. */
  readonly searchResults: string;
  /** Accessible name of the splash screen. */
  readonly splashScreen: string;
  /** How a screen reader calls each kind of page, after the page's title. */
  readonly pageKinds: Readonly<Record<ActivityKind, string>>;
}

const english: ToolkitStrings = {
  back: "Back",
  openNavigationMenu: "Open navigation menu",
  close: "Close",
  moreOptions: "More options",
  about: "About",
  navigationMenu: "Navigation menu",
  loading: "Loading",
  webPage: "Web page",
  pageNotLoaded: "This page could not be loaded.",
  tryAgain: "Try again",
  appNotStarted: "The app could not start.",
  search: "Search",
  closeSearch: "Close search",
  searchResults: "Search results",
  splashScreen: "Splash screen",
  pageKinds: pageLabels,
};

const byLanguage: Readonly<Record<string, ToolkitStrings>> = {
  en: english,
  ar: {
    back: "رجوع",
    openNavigationMenu: "فتح قائمة التنقل",
    close: "إغلاق",
    moreOptions: "خيارات إضافية",
    about: "حول",
    navigationMenu: "قائمة التنقل",
    loading: "جارٍ التحميل",
    webPage: "صفحة ويب",
    pageNotLoaded: "تعذّر تحميل هذه الصفحة.",
    tryAgain: "إعادة المحاولة",
    appNotStarted: "تعذّر تشغيل التطبيق.",
    search: "بحث",
    closeSearch: "إغلاق البحث",
    searchResults: "نتائج البحث",
    splashScreen: "شاشة البداية",
    pageKinds: { about: "صفحة حول", dashboard: "صفحة لوحة المعلومات", customPage: "صفحة عرض الويب" },
  },
  fa: {
    back: "بازگشت",
    openNavigationMenu: "باز کردن منوی پیمایش",
    close: "بستن",
    moreOptions: "گزینه‌های بیشتر",
    about: "درباره",
    navigationMenu: "منوی پیمایش",
    loading: "در حال بارگذاری",
    webPage: "صفحه وب",
    pageNotLoaded: "این صفحه بارگذاری نشد.",
    tryAgain: "تلاش دوباره",
    appNotStarted: "برنامه اجرا نشد.",
    search: "جستجو",
    closeSearch: "بستن جستجو",
    searchResults: "نتایج جستجو",
    splashScreen: "صفحه آغازین",
    pageKinds: { about: "صفحه درباره", dashboard: "صفحه داشبورد", customPage: "صفحه نمای وب" },
  },
  he: {
    back: "חזרה",
    openNavigationMenu: "פתיחת תפריט הניווט",
    close: "סגירה",
    moreOptions: "אפשרויות נוספות",
    about: "אודות",
    navigationMenu: "תפריט ניווט",
    loading: "טוען",
    webPage: "דף אינטרנט",
    pageNotLoaded: "לא ניתן היה לטעון את הדף.",
    tryAgain: "ניסיון חוזר",
    appNotStarted: "לא ניתן היה להפעיל את האפליקציה.",
    search: "חיפוש",
    closeSearch: "סגירת החיפוש",
    searchResults: "תוצאות חיפוש",
    splashScreen: "מסך פתיחה",
    pageKinds: { about: "דף אודות", dashboard: "דף לוח בקרה", customPage: "דף תצוגת אינטרנט" },
  },
  ps: {
    back: "شاته",
    openNavigationMenu: "د نیویګېشن مینو پرانیزئ",
    close: "بندول",
    moreOptions: "نور انتخابونه",
    about: "په اړه",
    navigationMenu: "د نیویګېشن مینو",
    loading: "بارېږي",
    webPage: "وېب پاڼه",
    pageNotLoaded: "دا پاڼه پورته نه شوه.",
    tryAgain: "بیا هڅه وکړئ",
    appNotStarted: "اپلیکیشن پیل نه شو.",
    search: "لټون",
    closeSearch: "لټون بندول",
    searchResults: "د لټون پایلې",
    splashScreen: "د پیل پرده",
    pageKinds: { about: "د په اړه پاڼه", dashboard: "د ډشبورډ پاڼه", customPage: "د وېب لید پاڼه" },
  },
  ur: {
    back: "پیچھے",
    openNavigationMenu: "نیویگیشن مینو کھولیں",
    close: "بند کریں",
    moreOptions: "مزید اختیارات",
    about: "تعارف",
    navigationMenu: "نیویگیشن مینو",
    loading: "لوڈ ہو رہا ہے",
    webPage: "ویب صفحہ",
    pageNotLoaded: "یہ صفحہ لوڈ نہیں ہو سکا۔",
    tryAgain: "دوبارہ کوشش کریں",
    appNotStarted: "ایپ شروع نہیں ہو سکی۔",
    search: "تلاش",
    closeSearch: "تلاش بند کریں",
    searchResults: "تلاش کے نتائج",
    splashScreen: "ابتدائی اسکرین",
    pageKinds: { about: "تعارف کا صفحہ", dashboard: "ڈیش بورڈ صفحہ", customPage: "ویب ویو صفحہ" },
  },
};

export const stringsFor = (language: string): ToolkitStrings => byLanguage[language] ?? english;
