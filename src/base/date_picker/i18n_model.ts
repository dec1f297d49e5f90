// The picker's texts in each of its locales: button words, month and weekday names, day halves.
import { LocaleType } from './locale_type';

/**
 * One locale's row, as made by row below. DatePickerModel reads only monthLong from it. The
 * weekday list starts on Monday, whereas Date.getDay starts on Sunday, so a lookup by getDay needs
 * the index (getDay() + 6) % 7: Wednesday is 3 there and 2 here.
 */
export interface PickerTexts {
  readonly cancel: string;
  /**
   * The wording follows the locale and not the English word: fr has Confirmer and de has OK.
   */
  readonly done: string;
  readonly today: string;
  /** Twelve names, January first. */
  readonly monthShort: readonly string[];
  /**
   * Indexed from zero, so month 9 is entry 8. Letter case is the row's own, such as September in
   * en and septembre in fr; some rows, ko and jp among them, repeat the short names here.
   */
  readonly monthLong: readonly string[];
  /** Seven weekday names. */
  readonly day: readonly string[];
  /**
   * Written the way the locale does, so lengths differ a lot: th spells out a word where en has
   * two letters.
   */
  readonly am: string;
  readonly pm: string;
}

/**
 * Takes eight strings by position, so the compiler cannot notice two that are swapped. The lists
 * are split at commas without trimming: a name may hold spaces or dots, as in Tháng 1, but not a
 * comma, a space after a comma would become part of the next name, and a trailing comma would add
 * an empty entry.
 */
const row = (
  cancel: string,
  done: string,
  today: string,
  monthShort: string,
  monthLong: string,
  day: string,
  am: string,
  pm: string,
): PickerTexts => ({ cancel, done, today, monthShort: monthShort.split(','), monthLong: monthLong.split(','), day: day.split(','), am, pm });

/**
 * Serves as both the short and the long list of the zh row. The month wheel does not show these
 * names: it writes 9月 where this list has 九月.
 */
const zhMonths = '一月,二月,三月,四月,五月,六月,七月,八月,九月,十月,十一月,十二月';

/**
 * Being a function, it leaves the splitting of the rows until a text is first asked for, not when
 * the module is imported. Its keys are plain strings, so the compiler does not check them against
 * LocaleType; the table test does.
 */
function buildI18nModel(): ReadonlyMap<string, PickerTexts> {
  // A Map keeps insertion order, and i18nLocaleCodes exposes it. A repeated code would replace the
  // earlier row's texts without an error and leave one key fewer. Keys must match the LocaleType
  // values exactly, and some differ from the ISO language codes: Japanese is jp, Greek gr and
  // Catalan cat, so a lookup with ja would get English.
  return new Map<string, PickerTexts>([
    ['en', row('Cancel', 'Done', 'Today', 'Jan,Feb,Mar,Apr,May,Jun,Jul,Aug,Sep,Oct,Nov,Dec', 'January,February,March,April,May,June,July,August,September,October,November,December', 'Mon,Tue,Wed,Thur,Fri,Sat,Sun', 'AM', 'PM')],
    ['mn', row('Цуцлах', 'Болсон', 'Өнөөдөр', '1-р сар,2-р сар,3-р сар,4-р сар,5-р сар,6-р сар,7-р сар,8-р сар,9-р сар,10-р сар,11-р сар,12-р сар', 'Нэгдүгээр сар,Хоёрдугаар сар,Гуравдугаар сар,Дөрөвдүгээр сар,Тавдугаар сар,Зургадугаар сар,Долдугаар сар,Наймдугаар сар,Есдүгээр сар,Аравдугаар сар,Арван нэгдүгээр сар,Арван хоёрдугаар сар', 'Дав,Мяг,Лха,Пүр,Баа,Бям,Ням', 'ҮӨ', 'ҮХ')],
    ['fa', row('لغو', 'تایید', 'امروز', 'ژانویه,فوریه,مارس,آوریل,مه,ژوئن,ژوئیه,اوت,سپتامبر,اکتبر,نوامبر,دسامبر', 'ژانویه,فوریه,مارس,آوریل,مه,ژوئن,ژوئیه,اوت,سپتامبر,اکتبر,نوامبر,دسامبر', 'دوشنبه,سه‌شنبه,چهارشنبه,پنجشنبه,جمعه,شنبه,یکشنبه', 'ق.ظ', 'ب.ظ')],
    ['zh', row('取消', '确定', '今天', zhMonths, zhMonths, '星期一,星期二,星期三,星期四,星期五,星期六,星期日', '上午', '下午')],
    ['nl', row('Annuleer', 'Bevestig', 'Vandaag', 'jan,feb,mrt,apr,mei,jun,jul,aug,sep,okt,nov,dec', 'januari,februari,maart,april,mei,juni,juli,augustus,september,oktober,november,december', 'ma,di,wo,do,vr,za,zo', 'AM', 'PM')],
    ['ru', row('Отмена', 'Готово', 'Сегодня', 'янв,фев,мар,апр,май,июн,июл,авг,сен,окт,ноя,дек', 'Январь,Февраль,Март,Апрель,Май,Июнь,Июль,Август,Сентябрь,Октябрь,Ноябрь,Декабрь', 'Пн,Вт,Ср,Чт,Пт,Сб,Вс', '', '')],
    ['it', row('Annulla', 'Conferma', 'Oggi', 'Gen,Feb,Mar,Apr,Mag,Giu,Lug,Ago,Set,Ott,Nov,Dic', 'Gennaio,Febbraio,Marzo,Aprile,Maggio,Giugno,Luglio,Agosto,Settembre,Ottobre,Novembre,Dicembre', 'Lun,Mar,Mer,Gio,Ven,Sab,Dom', 'AM', 'PM')],
    ['fr', row('Annuler', 'Confirmer', "Aujourd'hui", 'janv,févr,mars,avr,mai,juin,juil,août,sept,oct,nov,déc', 'janvier,février,mars,avril,mai,juin,juillet,août,septembre,octobre,novembre,décembre', 'lun,mar,mer,jeu,ven,sam,dim', 'AM', 'PM')],
    ['gr', row('Ακύρωση', 'Επιβεβαίωση', 'Σήμερα', 'Ιαν,Φεβ,Μαρ,Απρ,Μαΐ,Ιουν,Ιουλ,Αυγ,Σεπ,Οκτ,Νοε,Δεκ', 'Ιανουάριος,Φεβρουάριος,Μάρτιος,Απρίλιος,Μάιος,Ιούνιος,Ιούλιος,Αύγουστος,Σεπτέμβριος,Οκτώβριος,Νοέμβριος,Δεκέμβριος', 'Δευ,Τρι,Τετ,Πεμ,Παρ,Σαβ,Κυρ', 'ΠΜ', 'ΜΜ')],
    ['es', row('Cancelar', 'Confirmar', 'Hoy', 'ene,feb,mar,abr,may,jun,jul,ago,sep,oct,nov,dic', 'enero,febrero,marzo,abril,mayo,junio,julio,agosto,septiembre,octubre,noviembre,diciembre', 'lun,mar,mié,jue,vie,sáb,dom', 'AM', 'PM')],
    ['pl', row('Anuluj', 'Potwierdź', 'Dzisiaj', 'sty,lut,mar,kwi,maj,cze,lip,sie,wrz,paź,lis,gru', 'styczeń,luty,marzec,kwiecień,maj,czerwiec,lipiec,sierpień,wrzesień,październik,listopad,grudzień', 'pon,wt,śr,czw,pt,sob,niedz', 'AM', 'PM')],
    ['pt', row('Cancelar', 'Confirmar', 'Hoje', 'jan,fev,mar,abr,mai,jun,jul,ago,set,out,nov,dez', 'janeiro,fevereiro,março,abril,maio,junho,julho,agosto,setembro,outubro,novembro,dezembro', 'seg,ter,qua,qui,sex,sáb,dom', 'AM', 'PM')],
    ['ko', row('취소', '확인', '오늘', '1월,2월,3월,4월,5월,6월,7월,8월,9월,10월,11월,12월', '1월,2월,3월,4월,5월,6월,7월,8월,9월,10월,11월,12월', '월,화,수,목,금,토,일', '오전', '오후')],
    ['kk', row('Болдырмау', 'Дайын', 'Бүгін', 'Қаң,Ақп,Нау,Сәу,Мам,Мау,Шіл,Там,Қыр,Қаз,Қар,Жел', 'Қаңтар,Ақпан,Наурыз,Сәуір,Мамыр,Маусым,Шілде,Тамыз,Қыркүйек,Қазан,Қараша,Желтоқсан', 'Дс,Сс,Ср,Бс,Жм,Сб,Жс', 'ТД', 'ТК')],
    ['ar', row('إلغاء الأمر', 'تم', 'اليوم', 'يناير,فبراير,مارس,أبريل,مايو,يونيو,يوليو,أغسطس,سبتمبر,أكتوبر,نوفمبر,ديسمبر', 'يناير,فبراير,مارس,أبريل,مايو,يونيو,يوليو,أغسطس,سبتمبر,أكتوبر,نوفمبر,ديسمبر', 'الاثنين,الثلاثاء,الأربعاء,الخميس,الجمعة,السبت,الأحد', 'ص', 'م')],
    ['tr', row('İptal', 'Tamam', 'Bugün', 'Oca,Şub,Mar,Nis,May,Haz,Tem,Ağu,Eyl,Eki,Kas,Ara', 'Ocak,Şubat,Mart,Nisan,Mayıs,Haziran,Temmuz,Ağustos,Eylül,Ekim,Kasım,Aralık', 'Pzt,Sal,Çar,Per,Cum,Cmt,Paz', 'ÖÖ', 'ÖS')],
    ['az', row('Ləğv et', 'Tamam', 'Bu gün', 'Yan,Fev,Mar,Apr,May,İyn,İyl,Avq,Sen,Okt,Noy,Dek', 'Yanvar,Fevral,Mart,Aprel,May,İyun,İyul,Avqust,Sentyabr,Oktyabr,Noyabr,Dekabr', 'B.e.,Ç.a.,Ç.,C.a.,C.,Ş.,B.', 'AM', 'PM')],
    ['jp', row('キャンセル', '完了', '今日', '1月,2月,3月,4月,5月,6月,7月,8月,9月,10月,11月,12月', '1月,2月,3月,4月,5月,6月,7月,8月,9月,10月,11月,12月', '月,火,水,木,金,土,日', '午前', '午後')],
    ['de', row('Abbrechen', 'OK', 'Heute', 'Jan,Feb,Mär,Apr,Mai,Jun,Jul,Aug,Sep,Okt,Nov,Dez', 'Januar,Februar,März,April,Mai,Juni,Juli,August,September,Oktober,November,Dezember', 'Mo,Di,Mi,Do,Fr,Sa,So', '', '')],
    ['da', row('Annuller', 'Udført', 'I dag', 'jan,feb,mar,apr,maj,jun,jul,aug,sep,okt,nov,dec', 'januar,februar,marts,april,maj,juni,juli,august,september,oktober,november,december', 'man,tir,ons,tor,fre,lør,søn', 'AM', 'PM')],
    ['bn', row('বাতিল', 'সম্পন্ন', 'আজ', 'জানু,ফেব্রু,মার্চ,এপ্রিল,মে,জুন,জুলাই,আগস্ট,সেপ্টে,অক্টো,নভে,ডিসে', 'জানুয়ারী,ফেব্রুয়ারী,মার্চ,এপ্রিল,মে,জুন,জুলাই,আগস্ট,সেপ্টেম্বর,অক্টোবর,নভেম্বর,ডিসেম্বর', 'সোম,মঙ্গল,বুধ,বৃহস্পতি,শুক্র,শনি,রবি', 'পূর্বাহ্ন', 'অপরাহ্ন')],
    ['vi', row('Hủy bỏ', 'Xong', 'Hôm nay', 'Th1,Th2,Th3,Th4,Th5,Th6,Th7,Th8,Th9,Th10,Th11,Th12', 'Tháng 1,Tháng 2,Tháng 3,Tháng 4,Tháng 5,Tháng 6,Tháng 7,Tháng 8,Tháng 9,Tháng 10,Tháng 11,Tháng 12', 'T2,T3,T4,T5,T6,T7,CN', 'SA', 'CH')],
    ['hy', row('Չեղարկել', 'Պատրաստ', 'Այսօր', 'Հնվ,Փտվ,Մրտ,Ապր,Մյս,Հնս,Հլս,Օգս,Սպտ,Հկտ,Նյմ,Դկտ', 'Հունվար,Փետրվար,Մարտ,Ապրիլ,Մայիս,Հունիս,Հուլիս,Օգոստոս,Սեպտեմբեր,Հոկտեմբեր,Նոյեմբեր,Դեկտեմբեր', 'Երկ,Երք,Չրք,Հնգ,Ուր,Շբթ,Կիր', 'AM', 'PM')],
    ['id', row('Batal', 'Selesai', 'Hari ini', 'Jan,Feb,Mar,Apr,Mei,Jun,Jul,Agu,Sep,Okt,Nov,Des', 'Januari,Februari,Maret,April,Mei,Juni,Juli,Agustus,September,Oktober,November,Desember', 'Sen,Sel,Rab,Kam,Jum,Sab,Min', 'AM', 'PM')],
    ['bg', row('Отказ', 'Готово', 'Днес', 'яну,фев,мар,апр,май,юни,юли,авг,сеп,окт,ное,дек', 'януари,февруари,март,април,май,юни,юли,август,септември,октомври,ноември,декември', 'пн,вт,ср,чт,пт,сб,нд', 'пр.об.', 'сл.об.')],
    ['eu', row('Utzi', 'Bukatu', 'Gaur', 'urt,ots,mar,api,mai,eka,uzt,abu,ira,urr,aza,abe', 'urtarrila,otsaila,martxoa,apirila,maiatza,ekaina,uztaila,abuztua,iraila,urria,azaroa,abendua', 'al,ar,az,og,or,lr,ig', 'AM', 'PM')],
    ['cat', row('Cancel·lar', 'Fet', 'Avui', 'gen,febr,març,abr,maig,juny,jul,ag,set,oct,nov,des', 'gener,febrer,març,abril,maig,juny,juliol,agost,setembre,octubre,novembre,desembre', 'dl,dt,dc,dj,dv,ds,dg', 'AM', 'PM')],
    ['th', row('ยกเลิก', 'เสร็จ', 'วันนี้', 'ม.ค.,ก.พ.,มี.ค.,เม.ย.,พ.ค.,มิ.ย.,ก.ค.,ส.ค.,ก.ย.,ต.ค.,พ.ย.,ธ.ค.', 'มกราคม,กุมภาพันธ์,มีนาคม,เมษายน,พฤษภาคม,มิถุนายน,กรกฎาคม,สิงหาคม,กันยายน,ตุลาคม,พฤศจิกายน,ธันวาคม', 'จ.,อ.,พ.,พฤ.,ศ.,ส.,อา.', 'ก่อนเที่ยง', 'หลังเที่ยง')],
    ['si', row('අවලංගු කරන්න', 'කළා', 'අද', 'ජන,පෙබ,මාර්,අප්‍රේ,මැයි,ජූනි,ජූලි,අගෝ,සැප්,ඔක්,නොවැ,දෙසැ', 'ජනවාරි,පෙබරවාරි,මාර්තු,අප්‍රේල්,මැයි,ජූනි,ජූලි,අගෝස්තු,සැප්තැම්බර්,ඔක්තෝබර්,නොවැම්බර්,දෙසැම්බර්', 'සඳු,අඟ,බදා,බ්‍රහ,සිකු,සෙන,ඉරි', 'පෙ.ව.', 'ප.ව.')],
    ['no', row('Avbryt', 'Ferdig', 'I dag', 'jan,feb,mar,apr,mai,jun,jul,aug,sep,okt,nov,des', 'januar,februar,mars,april,mai,juni,juli,august,september,oktober,november,desember', 'man,tir,ons,tor,fre,lør,søn', 'AM', 'PM')],
    ['sq', row('Anulo', 'Gati', 'Sot', 'Jan,Shk,Mar,Pri,Maj,Qer,Korr,Gush,Sht,Tet,Nën,Dhj', 'Janar,Shkurt,Mars,Prill,Maj,Qershor,Korrik,Gusht,Shtator,Tetor,Nëntor,Dhjetor', 'Hën,Mar,Mër,Enj,Pre,Sht,Die', 'PD', 'MD')],
    ['sv', row('Avbryt', 'Klar', 'Idag', 'jan,feb,mar,apr,maj,jun,jul,aug,sep,okt,nov,dec', 'januari,februari,mars,april,maj,juni,juli,augusti,september,oktober,november,december', 'mån,tis,ons,tor,fre,lör,sön', 'FM', 'EM')],
  ]);
}

/**
 * Null until the first lookup, then kept for the life of the module. Callers share the same row
 * objects, and readonly holds only at compile time, so a row changed through a cast would change
 * for everyone.
 */
let _i18nModel: ReadonlyMap<string, PickerTexts> | null = null;

/** The texts of `locale`; the English ones for a locale without a row of its own. */
export function i18nObjInLocale(locale: LocaleType): PickerTexts {
  // Builds the table on the first call only; building is synchronous, so no caller can see a
  // half-filled map.
  _i18nModel ??= buildI18nModel();
  // The assertion rests on the en row, which must stay in the table: without it an unknown locale
  // would give undefined, and the caller would fail on reading a text.
  return _i18nModel.get(locale) ?? _i18nModel.get(LocaleType.en)!;
}

/** The codes of the table, in its order (for tests and the kit gallery). */
export function i18nLocaleCodes(): readonly string[] {
  // Repeats the lazy build because this may be called before any text has been looked up.
  _i18nModel ??= buildI18nModel();
  // Spreading the keys gives the caller a new array, so sorting or changing it does not touch the
  // table.
  return [..._i18nModel.keys()];
}
