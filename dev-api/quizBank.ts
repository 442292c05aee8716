// The demo question pools of the certification quizzes, in English and Hindi. Four categories
// hold the 20 published questions a category needs to open; "service" is still short of them.

export type BankCategory = 'hygiene' | 'stations-storage' | 'safety' | 'service' | 'temperature';
/**
 * Each letter names a position in a question's options: a is index 0, b is 1, c is 2 and d is 3.
 * The entries below follow that order: the hand-scrubbing question has answer 'a' and its right
 * text, "At least 20 seconds", stands first, while the next question has 'b' and its right text
 * stands second. The link is only a convention, since the type checks that the letter is one of
 * the four and not that it points at the right text. Code that shows the options in another order
 * must map the letter along with them.
 */
export type BankLetter = 'a' | 'b' | 'c' | 'd';
/**
 * English always sits at index 0 and Hindi at index 1. The labels en and hi are for readers and
 * editors only and don't exist at run time, so access is by index. Both elements are plain
 * strings, so a pair written in the wrong order still compiles and would show Hindi to English
 * readers. Leaving one language out is a compile error, which is why no fallback text is needed,
 * though an empty string would still pass the check.
 */
type Pair = readonly [en: string, hi: string];

/**
 * One multiple-choice question, complete in both languages. It carries no id and no category of
 * its own: the category follows from the pool that holds the question, and its place in the pool
 * is its index there. Inserting or removing an entry in the middle therefore shifts the index of
 * every later one, so append new entries if anything outside stores an index. Nothing here marks
 * the answer as private, so an object passed on whole also carries the solution and its
 * explanation.
 */
export interface BankQuestion {
  /**
   * The prompt alone, without a number or the option letters, so it reads the same wherever the
   * question lands in a quiz. Several prompts are short scenarios, such as a fridge reading 9 °C
   * at the morning check, and the figures in them have to agree with the options and the
   * explanation.
   */
  question: Pair;
  /**
   * A fixed tuple rather than an array, so three or five options fail to compile and each of the
   * four letters has text behind it. Order matters because the answer refers to a position. No
   * entry uses wording such as "all of the above" that leans on its neighbours, so options can
   * change places as long as the answer letter is changed in the same edit. Duplicate texts are
   * not detected by the type.
   */
  options: readonly [Pair, Pair, Pair, Pair];
  /**
   * Exactly one letter, so a question can't have two right answers or none. When options are
   * swapped this must move too: if the first and third options of a question with answer 'a' trade
   * places, the answer has to become 'c', and the compiler won't notice if it stays 'a'.
   */
  answer: BankLetter;
  /**
   * Explains the reason behind the right answer instead of naming its letter, so it stays true
   * when the options are reordered. It does often repeat a figure from the right option, such as
   * the 75 °C for chicken, so a changed limit has to be edited here as well, in both languages.
   */
  why: Pair;
}

/**
 * Builds one question from positional arguments, which keeps the long pools free of repeated
 * property names. Because the literals are written straight into the call, the parameter types
 * make TypeScript read them as fixed tuples; an array first stored in an unannotated variable
 * would widen to string[][] and be refused. The prompt and the explanation share a type, so
 * swapping the first and last arguments compiles. Nothing is checked or copied at run time. As a
 * const arrow function it must stay above the pools, which call it while the module loads; moved
 * below them, loading would throw a ReferenceError.
 */
const q = (
  question: Pair,
  options: readonly [Pair, Pair, Pair, Pair],
  answer: BankLetter,
  why: Pair,
): BankQuestion => ({ question, options, answer, why });

/**
 * Twenty questions on hands, illness, clothing, cleaning and pests. The answers run a, b, c, d and
 * then start again, so each letter is right five times and always picking the same one scores 5 of
 * 20. Keep that balance when adding entries, ideally in groups of four. The fixed cycle also means
 * that a quiz shown in source order has a guessable pattern. Figures can be written in more than
 * one way: the scrubbing time is "20 seconds" in the option but "Twenty seconds" in the English
 * explanation, so a search for the digits misses one place.
 */
const HYGIENE: BankQuestion[] = [
  q(
    ['How long should you scrub your hands with soap?', 'साबुन से हाथ कितनी देर रगड़ने चाहिए?'],
    [
      ['At least 20 seconds', 'कम से कम 20 सेकंड'],
      ['About 5 seconds', 'लगभग 5 सेकंड'],
      ['Only until they look clean', 'सिर्फ़ साफ़ दिखने तक'],
      ['Rinsing alone is enough', 'सिर्फ़ पानी से धोना काफ़ी है'],
    ],
    'a',
    [
      'Twenty seconds of scrubbing lifts grease and germs from nails, backs of hands and between fingers.',
      '20 सेकंड रगड़ने से नाख़ून, हथेली के पीछे और उंगलियों के बीच की गंदगी निकलती है।',
    ],
  ),
  q(
    ['When must a food handler wash hands?', 'फ़ूड हैंडलर को हाथ कब धोने चाहिए?'],
    [
      ['Only at the start of the shift', 'सिर्फ़ शिफ़्ट की शुरुआत में'],
      ['After touching raw meat, the bin or the face', 'कच्चा मांस, कूड़ादान या चेहरा छूने के बाद'],
      ['Only when gloves tear', 'सिर्फ़ दस्ताने फटने पर'],
      ['Once an hour, whatever happens', 'हर घंटे एक बार, चाहे कुछ भी हो'],
    ],
    'b',
    [
      'Hands must be washed after every contamination risk, not on a timetable.',
      'हर संक्रमण के ख़तरे के बाद हाथ धोने चाहिए, समय-सारणी के हिसाब से नहीं।',
    ],
  ),
  q(
    ['A cook has diarrhoea. What should happen?', 'किसी कुक को दस्त हैं। क्या करना चाहिए?'],
    [
      ['Work, but wear gloves', 'काम करे, पर दस्ताने पहने'],
      ['Work only on cold food', 'सिर्फ़ ठंडे खाने पर काम करे'],
      ['Report it and stay off food work until cleared', 'सूचना दे और ठीक होने तक खाने का काम न करे'],
      ['Drink water and carry on', 'पानी पिए और काम जारी रखे'],
    ],
    'c',
    [
      'Stomach illness spreads easily through food; the handler must be excluded until symptom-free.',
      'पेट की बीमारी खाने से आसानी से फैलती है; लक्षण ख़त्म होने तक कर्मचारी को काम से दूर रखें।',
    ],
  ),
  q(
    ['What is the right cover for a cut on the hand?', 'हाथ के कट पर क्या लगाना सही है?'],
    [
      ['Nothing, so it heals in the air', 'कुछ नहीं, ताकि हवा में सूखे'],
      ['A tissue held with tape', 'टेप से चिपका टिश्यू'],
      ['A plaster of any colour', 'किसी भी रंग की पट्टी'],
      ['A blue waterproof plaster, with a glove over it', 'नीली वॉटरप्रूफ़ पट्टी, ऊपर से दस्ताना'],
    ],
    'd',
    [
      'Blue plasters are easy to spot if they fall into food; the glove keeps the wound sealed.',
      'नीली पट्टी खाने में गिरे तो आसानी से दिखती है; दस्ताना घाव को ढका रखता है।',
    ],
  ),
  q(
    ['Which jewellery may a cook wear on the line?', 'लाइन पर कुक कौन-सा गहना पहन सकता है?'],
    [
      ['A plain wedding band where house rules allow it', 'सादी शादी की अंगूठी, अगर नियम अनुमति दें'],
      ['Bangles and rings', 'चूड़ियाँ और अंगूठियाँ'],
      ['A wristwatch', 'कलाई घड़ी'],
      ['Any jewellery under gloves', 'दस्तानों के नीचे कोई भी गहना'],
    ],
    'a',
    [
      'Jewellery traps dirt and can fall into food; at most a plain band is tolerated.',
      'गहनों में गंदगी फँसती है और वे खाने में गिर सकते हैं; ज़्यादा से ज़्यादा सादी अंगूठी चलती है।',
    ],
  ),
  q(
    ['Why must hair be covered in the kitchen?', 'रसोई में बाल क्यों ढकने चाहिए?'],
    [
      ['For the uniform to look neat', 'यूनिफ़ॉर्म अच्छी दिखे इसलिए'],
      ['To keep hair and its germs out of food', 'ताकि बाल और उनके कीटाणु खाने में न जाएँ'],
      ['To keep the head warm', 'सिर गर्म रखने के लिए'],
      ['It is only needed for long hair', 'सिर्फ़ लंबे बालों के लिए ज़रूरी है'],
    ],
    'b',
    [
      'Hair is a physical and a microbial contaminant; every handler covers it.',
      'बाल भौतिक और जीवाणु दोनों तरह का संदूषण हैं; हर कर्मचारी बाल ढके।',
    ],
  ),
  q(
    ['How often should disposable gloves be changed?', 'डिस्पोज़ेबल दस्ताने कब बदलने चाहिए?'],
    [
      ['Once a shift', 'शिफ़्ट में एक बार'],
      ['Only when they tear', 'सिर्फ़ फटने पर'],
      ['Between tasks, and after raw food', 'हर काम के बीच और कच्चे खाने के बाद'],
      ['Never, if they are washed', 'कभी नहीं, अगर धो लिए जाएँ'],
    ],
    'c',
    [
      'Gloves carry germs just like hands: a new task means a new pair.',
      'दस्ताने भी हाथों की तरह कीटाणु ले जाते हैं: नया काम, नए दस्ताने।',
    ],
  ),
  q(
    ['What does "clean as you go" mean?', '"क्लीन ऐज़ यू गो" का मतलब क्या है?'],
    [
      ['Cleaning only at closing time', 'सिर्फ़ बंद होने पर सफ़ाई'],
      ['Cleaning once a week', 'हफ़्ते में एक बार सफ़ाई'],
      ['Letting the night crew clean', 'रात की टीम को सफ़ाई करने देना'],
      [
        'Cleaning spills and tools as soon as you finish with them',
        'काम ख़त्म होते ही गिरा सामान और औज़ार साफ़ करना',
      ],
    ],
    'd',
    [
      'Dirt removed at once cannot spread to the next dish or cause a slip.',
      'तुरंत हटाई गई गंदगी अगली डिश तक नहीं फैलती और फिसलन नहीं होती।',
    ],
  ),
  q(
    ['What is the difference between cleaning and sanitising?', 'सफ़ाई और सैनिटाइज़ करने में क्या अंतर है?'],
    [
      [
        'Cleaning removes dirt; sanitising cuts germs to a safe level',
        'सफ़ाई गंदगी हटाती है; सैनिटाइज़ करना कीटाणु सुरक्षित स्तर तक घटाता है',
      ],
      ['They are the same thing', 'दोनों एक ही हैं'],
      ['Sanitising removes grease', 'सैनिटाइज़ करना चिकनाई हटाता है'],
      ['Cleaning is only for floors', 'सफ़ाई सिर्फ़ फ़र्श के लिए है'],
    ],
    'a',
    [
      'Sanitiser cannot work through dirt: clean first, then sanitise.',
      'सैनिटाइज़र गंदगी के ऊपर काम नहीं करता: पहले सफ़ाई, फिर सैनिटाइज़।',
    ],
  ),
  q(
    ['Where should you wash your hands?', 'हाथ कहाँ धोने चाहिए?'],
    [
      ['In the vegetable prep sink', 'सब्ज़ी धोने के सिंक में'],
      ['At a basin kept for hand washing', 'हाथ धोने के लिए रखे अलग बेसिन में'],
      ['In the pot-wash sink', 'बर्तन धोने के सिंक में'],
      ['Anywhere with running water', 'कहीं भी जहाँ पानी बहता हो'],
    ],
    'b',
    [
      'A dedicated hand basin keeps germs from hands away from food and equipment sinks.',
      'अलग बेसिन से हाथों के कीटाणु खाने और बर्तनों के सिंक से दूर रहते हैं।',
    ],
  ),
  q(
    ['What is the best way to dry hands?', 'हाथ सुखाने का सबसे अच्छा तरीका क्या है?'],
    [
      ['On the apron', 'एप्रन पर'],
      ['On a shared cloth towel', 'साझा कपड़े के तौलिये से'],
      ['With single-use paper towels', 'एक बार इस्तेमाल होने वाले पेपर टॉवल से'],
      ['Shaking them dry', 'झटककर'],
    ],
    'c',
    [
      'Paper towels are used once and thrown away, so they do not pass germs on.',
      'पेपर टॉवल एक बार इस्तेमाल होकर फेंक दिए जाते हैं, इसलिए कीटाणु आगे नहीं जाते।',
    ],
  ),
  q(
    ['What should cooks wear in the kitchen?', 'रसोई में कुक को क्या पहनना चाहिए?'],
    [
      ['Clothes worn on the way to work', 'घर से पहनकर आए कपड़े'],
      ['Anything comfortable', 'कुछ भी आरामदायक'],
      ['Sandals for cool feet', 'ठंडक के लिए सैंडल'],
      ['A clean uniform kept for work, and closed shoes', 'काम के लिए रखी साफ़ यूनिफ़ॉर्म और बंद जूते'],
    ],
    'd',
    [
      'Street clothes bring dirt in; closed shoes protect against spills and knives.',
      'बाहर के कपड़े गंदगी लाते हैं; बंद जूते गिरे गर्म सामान और चाकू से बचाते हैं।',
    ],
  ),
  q(
    ['Where may staff eat, smoke or chew?', 'कर्मचारी कहाँ खा, धूम्रपान या चबा सकते हैं?'],
    [
      ['Only outside the food areas', 'सिर्फ़ खाने वाले क्षेत्र के बाहर'],
      ['At their station, if careful', 'अपने स्टेशन पर, सावधानी से'],
      ['In the store room', 'स्टोर रूम में'],
      ['Anywhere after service', 'सर्विस के बाद कहीं भी'],
    ],
    'a',
    [
      'Saliva and ash must never reach food or surfaces that touch it.',
      'लार और राख कभी भी खाने या उससे छूने वाली सतहों तक नहीं पहुँचनी चाहिए।',
    ],
  ),
  q(
    ['How should kitchen cloths be handled?', 'रसोई के कपड़ों का क्या करना चाहिए?'],
    [
      ['Use one cloth all day', 'पूरे दिन एक ही कपड़ा'],
      [
        'Change them often and keep them in sanitiser between uses',
        'बार-बार बदलें और बीच में सैनिटाइज़र में रखें',
      ],
      ['Keep them on the shoulder', 'कंधे पर रखें'],
      ['Dry them on the stove', 'चूल्हे पर सुखाएँ'],
    ],
    'b',
    [
      'A damp cloth left out grows germs fast and spreads them with every wipe.',
      'बाहर पड़ा गीला कपड़ा जल्दी कीटाणु पालता है और हर पोंछे के साथ फैलाता है।',
    ],
  ),
  q(
    ['Why are pests a hazard in the kitchen?', 'रसोई में कीट ख़तरा क्यों हैं?'],
    [
      ['They only bother guests', 'वे सिर्फ़ मेहमानों को परेशान करते हैं'],
      ['They eat a little food', 'वे थोड़ा खाना खाते हैं'],
      [
        'They carry germs and droppings onto food and surfaces',
        'वे कीटाणु और मल खाने और सतहों पर लाते हैं',
      ],
      ['They are not, if the food is cooked', 'पका खाना हो तो नहीं'],
    ],
    'c',
    [
      'Rodents, cockroaches and flies spread disease; FSSAI requires a pest control plan.',
      'चूहे, कॉकरोच और मक्खियाँ बीमारी फैलाते हैं; FSSAI पेस्ट कंट्रोल योजना माँगता है।',
    ],
  ),
  q(
    ['What keeps flies and rodents out?', 'मक्खियों और चूहों को बाहर कैसे रखें?'],
    [
      ['Leaving doors open for air', 'हवा के लिए दरवाज़े खुले रखना'],
      ['Keeping food uncovered on counters', 'काउंटर पर खाना खुला रखना'],
      ['Emptying bins once a week', 'हफ़्ते में एक बार कूड़ा फेंकना'],
      ['Screens, closed lids and sealed gaps', 'जाली, बंद ढक्कन और बंद दरारें'],
    ],
    'd',
    [
      'Pests come for food and shelter: deny both with screens, lids and sealed holes.',
      'कीट खाने और छिपने की जगह के लिए आते हैं: जाली, ढक्कन और बंद छेद से दोनों रोकें।',
    ],
  ),
  q(
    ['Why must the tasting spoon be changed after each taste?', 'हर बार चखने के बाद चम्मच क्यों बदलें?'],
    [
      ['Saliva on the spoon would go back into the food', 'चम्मच की लार वापस खाने में जाएगी'],
      ['Spoons get too hot', 'चम्मच बहुत गर्म हो जाते हैं'],
      ['To count tastes', 'चखने की गिनती के लिए'],
      ['It is not needed', 'ज़रूरी नहीं है'],
    ],
    'a',
    [
      'A used spoon carries mouth germs; taste with a clean spoon every time.',
      'इस्तेमाल किया चम्मच मुँह के कीटाणु ले जाता है; हर बार साफ़ चम्मच से चखें।',
    ],
  ),
  q(
    ['How should kitchen waste be kept?', 'रसोई का कूड़ा कैसे रखें?'],
    [
      ['In open boxes near the pass', 'पास के पास खुले डिब्बों में'],
      ['In lidded bins, emptied often', 'ढक्कन वाले डिब्बों में, जल्दी-जल्दी ख़ाली करके'],
      ['Under the prep table', 'प्रेप टेबल के नीचे'],
      ['In the walk-in cooler', 'वॉक-इन कूलर में'],
    ],
    'b',
    [
      'Lidded bins that are emptied often keep smells and pests away from food.',
      'ढक्कन वाले और जल्दी ख़ाली होने वाले डिब्बे बदबू और कीटों को खाने से दूर रखते हैं।',
    ],
  ),
  q(
    ['What should you do after handling raw chicken?', 'कच्चा चिकन छूने के बाद क्या करें?'],
    [
      ['Wipe hands on the apron', 'एप्रन पर हाथ पोंछें'],
      ['Move straight on to the salad', 'सीधे सलाद पर जाएँ'],
      [
        'Wash hands and clean the board before the next task',
        'अगले काम से पहले हाथ धोएँ और बोर्ड साफ़ करें',
      ],
      ['Rinse hands in the prep sink', 'प्रेप सिंक में हाथ खंगालें'],
    ],
    'c',
    [
      'Raw poultry often carries Salmonella and Campylobacter; wash before you touch anything else.',
      'कच्चे चिकन में अक्सर साल्मोनेला और कैम्पिलोबैक्टर होते हैं; कुछ और छूने से पहले हाथ धोएँ।',
    ],
  ),
  q(
    [
      'How often does FSSAI expect food handlers to have a medical check?',
      'FSSAI फ़ूड हैंडलर्स की मेडिकल जाँच कितनी बार चाहता है?',
    ],
    [
      ['Never', 'कभी नहीं'],
      ['Only when hired', 'सिर्फ़ भर्ती के समय'],
      ['Every five years', 'हर पाँच साल'],
      ['Once a year', 'साल में एक बार'],
    ],
    'd',
    [
      'Schedule 4 asks for a yearly medical examination of food handlers, with records kept.',
      'शेड्यूल 4 फ़ूड हैंडलर्स की सालाना मेडिकल जाँच और उसका रिकॉर्ड माँगता है।',
    ],
  ),
];

const STATIONS_STORAGE: BankQuestion[] = [
  q(
    ['On which shelf of the fridge does raw meat go?', 'फ़्रिज में कच्चा मांस किस शेल्फ़ पर रखें?'],
    [
      ['The bottom shelf, below ready-to-eat food', 'सबसे नीचे, तैयार खाने के नीचे'],
      ['The top shelf', 'सबसे ऊपर'],
      ['Next to the desserts', 'मिठाइयों के बगल में'],
      ['Wherever there is room', 'जहाँ जगह हो'],
    ],
    'a',
    [
      'Below everything else, raw juices cannot drip onto food that will not be cooked again.',
      'सबसे नीचे रखने से कच्चा रस उस खाने पर नहीं टपकता जो दोबारा नहीं पकेगा।',
    ],
  ),
  q(
    ['What does FIFO stand for?', 'FIFO का मतलब क्या है?'],
    [
      ['Fresh in, fresh out', 'फ़्रेश इन, फ़्रेश आउट'],
      ['First in, first out', 'फ़र्स्ट इन, फ़र्स्ट आउट — पहले आया, पहले इस्तेमाल'],
      ['Fill it, freeze it', 'भरो और फ़्रीज़ करो'],
      ['Fridge in, freezer out', 'फ़्रिज इन, फ़्रीज़र आउट'],
    ],
    'b',
    [
      'Older stock is used first so that nothing passes its date at the back of the shelf.',
      'पुराना माल पहले इस्तेमाल होता है ताकि शेल्फ़ के पीछे कुछ एक्सपायर न हो।',
    ],
  ),
  q(
    ['What must a label on prepped food show?', 'तैयार किए खाने के लेबल पर क्या होना चाहिए?'],
    [
      ['Only the cook\u2019s name', 'सिर्फ़ कुक का नाम'],
      ['The price', 'क़ीमत'],
      ['What it is, when it was made and when to use it by', 'क्या है, कब बना और कब तक इस्तेमाल करें'],
      ['Nothing if the box is clear', 'पारदर्शी डिब्बा हो तो कुछ नहीं'],
    ],
    'c',
    [
      'Name, prep date and use-by date let anyone on the team rotate stock safely.',
      'नाम, बनने की तारीख़ और इस्तेमाल की आख़िरी तारीख़ से टीम का हर सदस्य सही क्रम रख सकता है।',
    ],
  ),
  q(
    ['How high off the floor should dry stores sit?', 'सूखा सामान फ़र्श से कितना ऊपर रखें?'],
    [
      ['On the floor is fine', 'फ़र्श पर ठीक है'],
      ['On a cloth on the floor', 'फ़र्श पर कपड़ा बिछाकर'],
      ['Under the sink', 'सिंक के नीचे'],
      ['On shelves at least 15 cm up', 'कम से कम 15 सेमी ऊँची शेल्फ़ पर'],
    ],
    'd',
    [
      'Raised shelving keeps stock dry, lets the floor be cleaned and leaves pests nowhere to hide.',
      'ऊँची शेल्फ़ से सामान सूखा रहता है, फ़र्श साफ़ हो पाता है और कीटों को छिपने की जगह नहीं मिलती।',
    ],
  ),
  q(
    ['What is colour-coding of boards for?', 'बोर्ड के रंग-कोड किसलिए होते हैं?'],
    [
      ['Keeping raw and ready-to-eat food apart', 'कच्चा और तैयार खाना अलग रखने के लिए'],
      ['Making the kitchen bright', 'रसोई को रंगीन बनाने के लिए'],
      ['Telling cooks apart', 'कुकों को पहचानने के लिए'],
      ['Nothing, it is fashion', 'कुछ नहीं, फ़ैशन है'],
    ],
    'a',
    [
      'One colour per food group stops raw meat germs reaching salads through a shared board.',
      'हर खाने के लिए अलग रंग से कच्चे मांस के कीटाणु साझा बोर्ड से सलाद तक नहीं पहुँचते।',
    ],
  ),
  q(
    ['Where should cleaning chemicals be stored?', 'सफ़ाई के केमिकल कहाँ रखें?'],
    [
      ['Above the prep table', 'प्रेप टेबल के ऊपर'],
      ['Away from food, in labelled containers', 'खाने से दूर, लेबल वाले डिब्बों में'],
      ['In empty water bottles', 'ख़ाली पानी की बोतलों में'],
      ['Next to the spices', 'मसालों के बगल में'],
    ],
    'b',
    [
      'A chemical in an unlabelled bottle near food can be mistaken for an ingredient.',
      'खाने के पास बिना लेबल की बोतल में रखा केमिकल किसी सामग्री जैसा समझा जा सकता है।',
    ],
  ),
  q(
    ['How should food be kept in the walk-in?', 'वॉक-इन में खाना कैसे रखें?'],
    [
      ['Uncovered so it cools', 'खुला, ताकि ठंडा हो'],
      ['Stacked tightly to the ceiling', 'छत तक ठसाठस'],
      ['Covered, labelled, with room for air to move', 'ढका, लेबल लगा, हवा चलने की जगह के साथ'],
      ['In the delivery boxes', 'डिलीवरी के डिब्बों में'],
    ],
    'c',
    [
      'Cold air must circulate to keep everything below 5 °C; covers stop drips and odours.',
      'सब कुछ 5 °C से नीचे रखने के लिए ठंडी हवा को चलना चाहिए; ढक्कन टपकने और गंध रोकते हैं।',
    ],
  ),
  q(
    ['What should you check when a delivery arrives?', 'डिलीवरी आने पर क्या जाँचें?'],
    [
      ['Only the invoice total', 'सिर्फ़ बिल की रक़म'],
      ['Nothing if the supplier is known', 'जाना-पहचाना सप्लायर हो तो कुछ नहीं'],
      ['The driver\u2019s name', 'ड्राइवर का नाम'],
      ['Temperature, packaging, dates and signs of pests', 'तापमान, पैकिंग, तारीख़ें और कीटों के निशान'],
    ],
    'd',
    [
      'Reject chilled goods above 5 °C, damaged packs, short dates or any sign of pests.',
      '5 °C से ऊपर का ठंडा माल, फटी पैकिंग, कम तारीख़ या कीटों के निशान हों तो लौटा दें।',
    ],
  ),
  q(
    ['What is mise en place?', 'मीज़ ऑन प्लास क्या है?'],
    [
      [
        'Having your station prepared and in order before service',
        'सर्विस से पहले स्टेशन तैयार और व्यवस्थित रखना',
      ],
      ['A French sauce', 'एक फ़्रेंच सॉस'],
      ['Cleaning after service', 'सर्विस के बाद सफ़ाई'],
      ['A type of knife', 'एक तरह का चाकू'],
    ],
    'a',
    [
      'A set-up station lets you cook fast without leaving food out or cutting corners.',
      'तैयार स्टेशन से खाना बाहर छोड़े बिना और जल्दबाज़ी के बिना तेज़ी से पकता है।',
    ],
  ),
  q(
    ['How should opened cans be stored?', 'खुले डिब्बे (कैन) कैसे रखें?'],
    [
      ['In the open can in the fridge', 'खुले कैन में ही फ़्रिज में'],
      ['Moved to a clean, covered, labelled container', 'साफ़, ढके, लेबल वाले डिब्बे में डालकर'],
      ['On the shelf with foil', 'शेल्फ़ पर पन्नी लगाकर'],
      ['Frozen in the can', 'कैन में ही फ़्रीज़'],
    ],
    'b',
    [
      'An opened can can taint food with metal; decant and label it.',
      'खुला कैन खाने में धातु का स्वाद ला सकता है; दूसरे डिब्बे में डालकर लेबल लगाएँ।',
    ],
  ),
  q(
    ['Where should allergen-free meals be prepared?', 'एलर्जन-फ़्री खाना कहाँ बनाएँ?'],
    [
      ['Anywhere on the line', 'लाइन पर कहीं भी'],
      ['On the board used for nuts', 'मेवे वाले बोर्ड पर'],
      ['With clean tools in a cleaned area', 'साफ़ की गई जगह पर साफ़ औज़ारों से'],
      ['Next to the fryer', 'फ़्रायर के बगल में'],
    ],
    'c',
    [
      'Traces of an allergen on a tool are enough to harm an allergic guest.',
      'किसी औज़ार पर एलर्जन के अंश भी एलर्जी वाले मेहमान को नुक़सान पहुँचा सकते हैं।',
    ],
  ),
  q(
    [
      'How long may cooked rice sit at room temperature?',
      'पका चावल कमरे के तापमान पर कितनी देर रह सकता है?',
    ],
    [
      ['All day', 'पूरे दिन'],
      ['Overnight if covered', 'ढका हो तो रात भर'],
      ['Until it smells', 'बदबू आने तक'],
      [
        'As short as possible: cool it and chill it quickly',
        'जितना कम हो सके: जल्दी ठंडा करके फ़्रिज में रखें',
      ],
    ],
    'd',
    [
      'Bacillus cereus spores in rice survive cooking and multiply in warm rice.',
      'चावल में बैसिलस सेरियस के बीजाणु पकने पर भी बचते हैं और गर्म चावल में बढ़ते हैं।',
    ],
  ),
  q(
    ['Why should food never be stored on the floor?', 'खाना फ़र्श पर क्यों नहीं रखना चाहिए?'],
    [
      ['Floors carry dirt, water and pests', 'फ़र्श पर गंदगी, पानी और कीट होते हैं'],
      ['It is harder to count', 'गिनना मुश्किल होता है'],
      ['It gets too cold', 'बहुत ठंडा हो जाता है'],
      ['Only because it looks untidy', 'सिर्फ़ इसलिए कि बुरा दिखता है'],
    ],
    'a',
    [
      'Food on the floor is splashed while mopping and reached by pests.',
      'फ़र्श पर रखे खाने पर पोंछे के छींटे पड़ते हैं और कीट पहुँचते हैं।',
    ],
  ),
  q(
    ['How should a vacuum-packed item be thawed?', 'वैक्यूम पैक चीज़ कैसे पिघलाएँ?'],
    [
      ['On the counter overnight', 'रात भर काउंटर पर'],
      ['In the fridge, on a tray', 'फ़्रिज में, ट्रे पर'],
      ['In hot water', 'गर्म पानी में'],
      ['In the sun', 'धूप में'],
    ],
    'b',
    [
      'Thawing in the fridge keeps the outside below 5 °C while the centre softens.',
      'फ़्रिज में पिघलाने से बाहरी हिस्सा 5 °C से नीचे रहता है जबकि अंदर का नरम होता है।',
    ],
  ),
  q(
    ['What belongs on the top shelf of the fridge?', 'फ़्रिज की सबसे ऊपरी शेल्फ़ पर क्या रखें?'],
    [
      ['Raw fish', 'कच्ची मछली'],
      ['Raw chicken', 'कच्चा चिकन'],
      ['Ready-to-eat and cooked food', 'तैयार और पका हुआ खाना'],
      ['Unwashed vegetables', 'बिना धुली सब्ज़ियाँ'],
    ],
    'c',
    [
      'Food that will not be cooked again goes highest, away from raw drips.',
      'जो खाना दोबारा नहीं पकेगा वह सबसे ऊपर, कच्चे रस से दूर रहता है।',
    ],
  ),
  q(
    ['What is the danger of overloading a fridge?', 'फ़्रिज को ठसाठस भरने का ख़तरा क्या है?'],
    [
      ['The door will squeak', 'दरवाज़ा चरमराएगा'],
      ['Food lasts longer', 'खाना ज़्यादा चलता है'],
      ['Nothing at all', 'कुछ नहीं'],
      ['Cold air cannot circulate and food warms up', 'ठंडी हवा नहीं चलती और खाना गर्म होता है'],
    ],
    'd',
    [
      'A packed fridge cannot hold 5 °C; leave gaps for the air to move.',
      'ठसाठस फ़्रिज 5 °C नहीं रख पाता; हवा चलने के लिए जगह छोड़ें।',
    ],
  ),
  q(
    ['Where do raw vegetables with soil go?', 'मिट्टी लगी कच्ची सब्ज़ियाँ कहाँ रखें?'],
    [
      ['Below ready-to-eat food, away from it', 'तैयार खाने के नीचे और उससे दूर'],
      ['On top of the cooked food', 'पके खाने के ऊपर'],
      ['In the dessert fridge', 'मिठाई के फ़्रिज में'],
      ['On the pass', 'पास पर'],
    ],
    'a',
    [
      'Soil carries bacteria such as Listeria; keep it apart until washed.',
      'मिट्टी में लिस्टेरिया जैसे बैक्टीरिया होते हैं; धुलने तक अलग रखें।',
    ],
  ),
  q(
    ['Why should knives be cleaned between tasks?', 'हर काम के बीच चाकू क्यों साफ़ करें?'],
    [
      ['To keep them sharp', 'धार बनी रहे'],
      [
        'To stop germs and allergens moving between foods',
        'ताकि कीटाणु और एलर्जन एक खाने से दूसरे में न जाएँ',
      ],
      ['Because chefs like shiny knives', 'क्योंकि शेफ़ को चमकदार चाकू पसंद हैं'],
      ['It is not needed', 'ज़रूरी नहीं है'],
    ],
    'b',
    [
      'A knife used on raw meat and then on bread carries germs straight across.',
      'कच्चे मांस पर चला चाकू अगर ब्रेड पर चले तो कीटाणु सीधे पहुँचते हैं।',
    ],
  ),
  q(
    ['How should dry goods be kept once opened?', 'खोलने के बाद सूखा सामान कैसे रखें?'],
    [
      ['In the torn sack', 'फटी बोरी में'],
      ['On an open tray', 'खुली ट्रे पर'],
      ['In sealed, labelled containers', 'बंद, लेबल वाले डिब्बों में'],
      ['In the fridge always', 'हमेशा फ़्रिज में'],
    ],
    'c',
    [
      'Sealed containers keep out moisture, weevils and rodents.',
      'बंद डिब्बे नमी, घुन और चूहों को दूर रखते हैं।',
    ],
  ),
  q(
    ['How long can prepped food be kept chilled?', 'तैयार किया खाना ठंडा करके कितने दिन रख सकते हैं?'],
    [
      ['Until it runs out', 'ख़त्म होने तक'],
      ['A month', 'एक महीना'],
      ['As long as it looks fine', 'जब तक ठीक दिखे'],
      ['Only until the use-by date on its label', 'सिर्फ़ लेबल की आख़िरी तारीख़ तक'],
    ],
    'd',
    [
      'Looks and smell do not show Listeria; follow the date the kitchen set.',
      'रूप और गंध से लिस्टेरिया का पता नहीं चलता; रसोई की तय तारीख़ मानें।',
    ],
  ),
];

/**
 * Twenty questions on fire, knives, burns, gas, lifting and machines, five for each letter. Wrong
 * options here often describe dangerous acts, so a mistaken letter does real harm: in the first
 * entry 'a' points at covering the pan, while 'b' would mark pouring water on burning oil as
 * correct. After any edit, read the option at the answer's position against the explanation. The
 * extinguisher question and the fryer question both rest on wet chemical being right for cooking
 * oil, so they have to stay in agreement.
 */
const SAFETY: BankQuestion[] = [
  q(
    ['What should you do with a fat fire in a pan?', 'कढ़ाई में तेल की आग लगे तो क्या करें?'],
    [
      [
        'Turn off the heat and cover it with a lid or fire blanket',
        'आँच बंद करें और ढक्कन या फ़ायर ब्लैंकेट से ढकें',
      ],
      ['Pour water on it', 'पानी डालें'],
      ['Carry the pan outside', 'कढ़ाई बाहर ले जाएँ'],
      ['Fan the flames', 'हवा करें'],
    ],
    'a',
    [
      'Water on burning oil explodes into steam and spreads the fire; smother it instead.',
      'जलते तेल पर पानी भाप बनकर फटता है और आग फैलाता है; ढककर बुझाएँ।',
    ],
  ),
  q(
    [
      'Which extinguisher is made for cooking-oil fires?',
      'खाने के तेल की आग के लिए कौन-सा अग्निशामक है?',
    ],
    [
      ['Water', 'पानी'],
      ['Wet chemical (class K / F)', 'वेट केमिकल (क्लास K / F)'],
      ['A bucket of sand only', 'सिर्फ़ रेत की बाल्टी'],
      ['Foam from the bar', 'बार का फ़ोम'],
    ],
    'b',
    [
      'Wet chemical cools the oil and forms a soapy crust that stops it reigniting.',
      'वेट केमिकल तेल को ठंडा करता है और एक परत बनाता है जो आग दोबारा नहीं लगने देती।',
    ],
  ),
  q(
    ['How should you carry a knife through the kitchen?', 'रसोई में चाकू लेकर कैसे चलें?'],
    [
      ['Blade up, over your head', 'धार ऊपर, सिर के ऊपर'],
      ['In your apron pocket', 'एप्रन की जेब में'],
      ['Point down, at your side, calling "knife"', 'नोक नीचे, शरीर के बगल में, "नाइफ़" बोलते हुए'],
      ['Running, to be quick', 'दौड़ते हुए, जल्दी के लिए'],
    ],
    'c',
    [
      'Point down and a call warns others and keeps the blade away if you trip.',
      'नोक नीचे और आवाज़ देने से दूसरे सावधान होते हैं और गिरने पर धार दूर रहती है।',
    ],
  ),
  q(
    ['A knife falls from the bench. What do you do?', 'बेंच से चाकू गिर रहा है। क्या करें?'],
    [
      ['Catch it quickly', 'जल्दी से पकड़ें'],
      ['Stop it with your foot', 'पैर से रोकें'],
      ['Grab the handle in the air', 'हवा में हैंडल पकड़ें'],
      ['Step back and let it fall', 'पीछे हटें और गिरने दें'],
    ],
    'd',
    [
      'Trying to catch a falling knife causes deep cuts; let it drop, then pick it up.',
      'गिरता चाकू पकड़ने से गहरा कट लगता है; गिरने दें, फिर उठाएँ।',
    ],
  ),
  q(
    ['What should happen to a wet floor?', 'गीले फ़र्श का क्या करें?'],
    [
      ['Mop it at once and put out a warning sign', 'तुरंत पोंछें और चेतावनी बोर्ड लगाएँ'],
      ['Leave it to dry', 'सूखने के लिए छोड़ दें'],
      ['Cover it with cardboard', 'गत्ते से ढक दें'],
      ['Walk around it', 'उसके बगल से निकलें'],
    ],
    'a',
    [
      'Slips are the commonest kitchen injury; clear and sign spills straight away.',
      'फिसलना रसोई की सबसे आम चोट है; गिरा सामान तुरंत साफ़ करें और बोर्ड लगाएँ।',
    ],
  ),
  q(
    ['What is first aid for a minor burn?', 'हल्की जलन का प्राथमिक उपचार क्या है?'],
    [
      ['Butter or ghee', 'मक्खन या घी'],
      ['Cool running water for about 20 minutes', 'लगभग 20 मिनट ठंडा बहता पानी'],
      ['Ice straight on the skin', 'सीधे त्वचा पर बर्फ़'],
      ['Toothpaste', 'टूथपेस्ट'],
    ],
    'b',
    [
      'Cool water stops the burn going deeper; fats and ice make it worse.',
      'ठंडा पानी जलन को गहरा होने से रोकता है; घी और बर्फ़ नुक़सान बढ़ाते हैं।',
    ],
  ),
  q(
    [
      'Why should pan handles not stick out over the stove edge?',
      'कढ़ाई के हैंडल चूल्हे के किनारे से बाहर क्यों न निकलें?',
    ],
    [
      ['They cool down', 'वे ठंडे हो जाते हैं'],
      ['It looks messy', 'बुरा दिखता है'],
      ['Someone can knock the pan and spill hot food', 'कोई टकराकर गर्म खाना गिरा सकता है'],
      ['The flame goes out', 'आँच बुझ जाती है'],
    ],
    'c',
    [
      'A knocked handle throws boiling liquid over whoever passes.',
      'टकराया हैंडल उबलता तरल पास से गुज़रने वाले पर फेंक देता है।',
    ],
  ),
  q(
    ['What should you do if you smell gas?', 'गैस की बदबू आए तो क्या करें?'],
    [
      ['Light a match to find the leak', 'लीक ढूँढने के लिए माचिस जलाएँ'],
      ['Switch the lights on and off', 'बत्ती जलाएँ-बुझाएँ'],
      ['Carry on cooking', 'खाना बनाते रहें'],
      [
        'Shut the gas valve, open windows, no flames or switches, and report it',
        'गैस वाल्व बंद करें, खिड़कियाँ खोलें, आग या स्विच न छुएँ, और सूचना दें',
      ],
    ],
    'd',
    [
      'Any spark can ignite leaked gas; cut the supply and air the room.',
      'कोई भी चिंगारी रिसी गैस को जला सकती है; सप्लाई बंद करें और हवा आने दें।',
    ],
  ),
  q(
    ['How do you lift a heavy stock pot safely?', 'भारी स्टॉक पॉट सुरक्षित कैसे उठाएँ?'],
    [
      [
        'Bend your knees, keep your back straight, and ask for help if needed',
        'घुटने मोड़ें, पीठ सीधी रखें, ज़रूरत हो तो मदद लें',
      ],
      ['Bend at the waist and pull', 'कमर से झुककर खींचें'],
      ['Lift it over your head', 'सिर के ऊपर उठाएँ'],
      ['Twist while lifting', 'उठाते हुए मुड़ें'],
    ],
    'a',
    [
      'Legs are stronger than the back; twisting under load injures the spine.',
      'पैर पीठ से ज़्यादा मज़बूत हैं; वज़न के साथ मुड़ने से रीढ़ को चोट लगती है।',
    ],
  ),
  q(
    ['Why must guards stay on slicers and mixers?', 'स्लाइसर और मिक्सर के गार्ड क्यों लगे रहें?'],
    [
      ['They make the machine quieter', 'मशीन की आवाज़ कम होती है'],
      [
        'They keep fingers away from blades and moving parts',
        'उंगलियाँ धार और चलते हिस्सों से दूर रहती हैं',
      ],
      ['They are only for new staff', 'सिर्फ़ नए कर्मचारियों के लिए हैं'],
      ['They keep food warm', 'खाना गर्म रखते हैं'],
    ],
    'b',
    [
      'Most machine injuries happen when a guard is removed "just for a second".',
      'ज़्यादातर मशीन की चोटें तब लगती हैं जब गार्ड "बस एक पल के लिए" हटाया जाता है।',
    ],
  ),
  q(
    ['When should a slicer be cleaned?', 'स्लाइसर कब साफ़ करें?'],
    [
      ['While it is running', 'चलते हुए'],
      ['Only at the end of the week', 'सिर्फ़ हफ़्ते के आख़िर में'],
      ['When switched off and unplugged', 'बंद करके और प्लग निकालकर'],
      ['Never, it cleans itself', 'कभी नहीं, अपने आप साफ़ होता है'],
    ],
    'c',
    [
      'A machine that can start while your hand is on the blade is the real danger.',
      'असली ख़तरा वह मशीन है जो आपके हाथ धार पर रहते चालू हो सकती है।',
    ],
  ),
  q(
    ['What belongs near the fryer?', 'फ़्रायर के पास क्या होना चाहिए?'],
    [
      ['Water jugs', 'पानी के जग'],
      ['Paper towels stacked high', 'ऊँचे ढेर में पेपर टॉवल'],
      ['Nothing at all', 'कुछ नहीं'],
      ['A fire blanket and a wet chemical extinguisher', 'फ़ायर ब्लैंकेट और वेट केमिकल अग्निशामक'],
    ],
    'd',
    [
      'Fryer fires grow in seconds; the right tools must be within reach.',
      'फ़्रायर की आग सेकंडों में बढ़ती है; सही उपकरण पास में होने चाहिए।',
    ],
  ),
  q(
    ['Why are gas and fire exits never blocked?', 'गैस वाल्व और फ़ायर एग्ज़िट कभी क्यों न रोकें?'],
    [
      [
        'So people can shut the gas and get out fast in an emergency',
        'ताकि आपात स्थिति में गैस बंद करके जल्दी बाहर निकल सकें',
      ],
      ['Inspectors like clear spaces', 'इंस्पेक्टर को ख़ाली जगह पसंद है'],
      ['Deliveries come that way', 'डिलीवरी उधर से आती है'],
      ['They may be blocked at night', 'रात में रोक सकते हैं'],
    ],
    'a',
    [
      'Seconds count in a fire; a blocked exit or valve costs lives.',
      'आग में हर सेकंड क़ीमती है; रुका हुआ एग्ज़िट या वाल्व जान ले सकता है।',
    ],
  ),
  q(
    ['How should broken glass near food be handled?', 'खाने के पास टूटा काँच कैसे संभालें?'],
    [
      ['Pick it up by hand', 'हाथ से उठाएँ'],
      [
        'Stop, clear it with a brush and pan, and throw away any exposed food',
        'रुकें, ब्रश और डस्टपैन से साफ़ करें, और खुला खाना फेंक दें',
      ],
      ['Carry on and clean later', 'काम जारी रखें और बाद में साफ़ करें'],
      ['Sieve the food', 'खाना छान लें'],
    ],
    'b',
    [
      'Glass splinters are invisible in food; anything near the break is thrown away.',
      'काँच के टुकड़े खाने में दिखते नहीं; टूटने की जगह के पास का सब फेंकें।',
    ],
  ),
  q(
    ['What do you do with a damaged electric cable?', 'ख़राब बिजली की तार का क्या करें?'],
    [
      ['Wrap it in tape and use it', 'टेप लगाकर इस्तेमाल करें'],
      ['Use it only when dry', 'सिर्फ़ सूखा हो तब इस्तेमाल करें'],
      ['Stop using it and report it for repair', 'इस्तेमाल बंद करें और मरम्मत के लिए सूचना दें'],
      ['Hide it behind the fridge', 'फ़्रिज के पीछे छिपा दें'],
    ],
    'c',
    [
      'Water and damaged wiring together cause shocks and fires.',
      'पानी और ख़राब तार मिलकर करंट और आग का कारण बनते हैं।',
    ],
  ),
  q(
    ['Why should oven gloves be dry?', 'ओवन ग्लव्स सूखे क्यों हों?'],
    [
      ['They look better', 'अच्छे दिखते हैं'],
      ['They grip better', 'पकड़ अच्छी होती है'],
      ['They last longer', 'ज़्यादा चलते हैं'],
      [
        'Wet cloth passes heat and steam straight to the hand',
        'गीला कपड़ा गर्मी और भाप सीधे हाथ तक पहुँचाता है',
      ],
    ],
    'd',
    [
      'Water conducts heat far better than dry fabric; a wet glove burns.',
      'पानी सूखे कपड़े से कहीं ज़्यादा गर्मी पहुँचाता है; गीला ग्लव्स जलाता है।',
    ],
  ),
  q(
    ['Where should the first-aid kit be?', 'फ़र्स्ट-एड किट कहाँ होनी चाहिए?'],
    [
      [
        'In a known, easy-to-reach place, kept stocked',
        'जानी-पहचानी, आसानी से पहुँचने वाली जगह पर, भरी हुई',
      ],
      ['Locked in the manager\u2019s office', 'मैनेजर के दफ़्तर में बंद'],
      ['At home', 'घर पर'],
      ['In the car park', 'पार्किंग में'],
    ],
    'a',
    [
      'A kit nobody can find or that is empty helps no one.',
      'जो किट कोई ढूँढ न पाए या ख़ाली हो, किसी काम की नहीं।',
    ],
  ),
  q(
    ['How should hot oil be moved?', 'गर्म तेल कैसे हटाएँ?'],
    [
      ['Carry the full fryer basket across the kitchen', 'भरी फ़्रायर बास्केट रसोई के पार ले जाएँ'],
      [
        'Let it cool first and use the drain or a proper container',
        'पहले ठंडा होने दें, फिर ड्रेन या सही बर्तन इस्तेमाल करें',
      ],
      ['Pour it into the sink', 'सिंक में डाल दें'],
      ['Move it during service', 'सर्विस के दौरान हटाएँ'],
    ],
    'b',
    [
      'Hot oil causes deep burns; move it cool, in the right container, away from service.',
      'गर्म तेल गहरी जलन देता है; ठंडा करके, सही बर्तन में, सर्विस से दूर हटाएँ।',
    ],
  ),
  q(
    ['Which shoes protect best in a kitchen?', 'रसोई में कौन-से जूते सबसे सुरक्षित हैं?'],
    [
      ['Canvas shoes', 'कैनवास के जूते'],
      ['Slippers', 'चप्पल'],
      ['Closed, non-slip shoes', 'बंद, फिसलन-रोधी जूते'],
      ['Bare feet on clean floors', 'साफ़ फ़र्श पर नंगे पैर'],
    ],
    'c',
    [
      'Non-slip soles prevent falls and a closed top protects from spills and knives.',
      'फिसलन-रोधी तले गिरने से बचाते हैं और बंद ऊपरी हिस्सा गर्म सामान और चाकू से।',
    ],
  ),
  q(
    ['What should you do after an accident at work?', 'काम पर दुर्घटना के बाद क्या करें?'],
    [
      ['Keep quiet so service is not delayed', 'चुप रहें ताकि सर्विस न रुके'],
      ['Tell only a friend', 'सिर्फ़ किसी दोस्त को बताएँ'],
      ['Wait until the end of the week', 'हफ़्ते के आख़िर तक रुकें'],
      [
        'Get first aid and record it in the accident book',
        'प्राथमिक उपचार लें और दुर्घटना रजिस्टर में लिखें',
      ],
    ],
    'd',
    [
      'Recording accidents lets the kitchen fix the cause before it happens again.',
      'दुर्घटना दर्ज करने से रसोई उसका कारण दोबारा होने से पहले ठीक कर सकती है।',
    ],
  ),
];

/**
 * Eight questions on allergens, plates, buffets, ice and complaints, two for each letter. Against
 * the 20 a category needs, 12 are still to be written, which is three more rounds of a to d if the
 * even spread is kept. The type accepts a list of any length, even an empty one, so code that
 * draws questions must go by the length of the list and not assume 20. The buffet question uses
 * the same 60 °C limit as the hot-holding question in the temperature pool, so the two must change
 * together.
 */
const SERVICE: BankQuestion[] = [
  q(
    [
      'A guest asks whether a dish contains peanuts. What do you do?',
      'मेहमान पूछे कि डिश में मूँगफली है या नहीं। क्या करें?',
    ],
    [
      ['Check the recipe and allergen sheet, then answer', 'रेसिपी और एलर्जन शीट देखें, फिर जवाब दें'],
      ['Guess from the menu', 'मेन्यू से अंदाज़ा लगाएँ'],
      ['Say "probably not"', '"शायद नहीं" कहें'],
      ['Tell them to pick it out', 'कहें कि निकाल दें'],
    ],
    'a',
    [
      'Allergen answers must come from the recipe record, never from memory.',
      'एलर्जन का जवाब हमेशा रेसिपी रिकॉर्ड से दें, याद से नहीं।',
    ],
  ),
  q(
    ['How should plates be carried to the table?', 'प्लेटें मेज़ तक कैसे ले जाएँ?'],
    [
      ['With a thumb on the food', 'अंगूठा खाने पर रखकर'],
      ['By the rim, without touching the food', 'किनारे से, खाने को छुए बिना'],
      ['Stacked on each other', 'एक के ऊपर एक'],
      ['Any way that is fast', 'जो भी तरीक़ा तेज़ हो'],
    ],
    'b',
    [
      'Fingers on the eating surface put germs straight onto the guest\u2019s food.',
      'खाने वाली सतह पर उंगलियाँ कीटाणु सीधे मेहमान के खाने पर डालती हैं।',
    ],
  ),
  q(
    ['What should happen to food returned from a table?', 'मेज़ से लौटाए खाने का क्या करें?'],
    [
      ['Serve it to the next table', 'अगली मेज़ को परोसें'],
      ['Put it back in the pot', 'वापस बर्तन में डालें'],
      ['Throw it away', 'फेंक दें'],
      ['Give it to the staff meal', 'स्टाफ़ के खाने में डालें'],
    ],
    'c',
    [
      'Food that has been to a table may be contaminated and is never re-served.',
      'मेज़ तक गया खाना दूषित हो सकता है और दोबारा कभी नहीं परोसा जाता।',
    ],
  ),
  q(
    ['How long may a hot buffet dish stand out?', 'गर्म बुफ़े डिश कितनी देर बाहर रह सकती है?'],
    [
      ['All evening', 'पूरी शाम'],
      ['Until the last guest leaves', 'आख़िरी मेहमान जाने तक'],
      ['As long as it is covered', 'जब तक ढकी हो'],
      [
        'Held above 60 °C, or for a short, recorded time only',
        '60 °C से ऊपर रखकर, या सिर्फ़ थोड़े, दर्ज समय के लिए',
      ],
    ],
    'd',
    [
      'Below 60 °C bacteria grow; either keep it hot or limit and record the time out.',
      '60 °C से नीचे बैक्टीरिया बढ़ते हैं; या तो गर्म रखें या बाहर रहने का समय सीमित करके दर्ज करें।',
    ],
  ),
  q(
    ['What must servers do before carrying plates?', 'प्लेटें ले जाने से पहले सर्वर क्या करें?'],
    [
      ['Wash their hands', 'हाथ धोएँ'],
      ['Taste the food', 'खाना चखें'],
      ['Polish the plate with the apron', 'एप्रन से प्लेट चमकाएँ'],
      ['Nothing', 'कुछ नहीं'],
    ],
    'a',
    [
      'Servers touch money, menus and doors: hands are washed before handling plates.',
      'सर्वर पैसे, मेन्यू और दरवाज़े छूते हैं: प्लेट से पहले हाथ धोएँ।',
    ],
  ),
  q(
    ['How should ice be served?', 'बर्फ़ कैसे परोसें?'],
    [
      ['Scooped with a glass', 'गिलास से निकालकर'],
      ['With a clean scoop kept outside the ice', 'बर्फ़ के बाहर रखे साफ़ स्कूप से'],
      ['By hand', 'हाथ से'],
      ['With the scoop left buried in the ice', 'बर्फ़ में दबे स्कूप से'],
    ],
    'b',
    [
      'A glass can chip into the ice and hands carry germs; ice is food.',
      'गिलास टूटकर बर्फ़ में जा सकता है और हाथों में कीटाणु होते हैं; बर्फ़ भी खाना है।',
    ],
  ),
  q(
    [
      'A guest says they feel unwell after eating. What do you do?',
      'मेहमान खाने के बाद तबीयत ख़राब बताए। क्या करें?',
    ],
    [
      ['Ignore it', 'अनदेखा करें'],
      ['Argue that the food was fine', 'बहस करें कि खाना ठीक था'],
      [
        'Help them, tell the manager and record what they ate',
        'मदद करें, मैनेजर को बताएँ और क्या खाया दर्ज करें',
      ],
      ['Offer a free dessert', 'मुफ़्त मिठाई दें'],
    ],
    'c',
    [
      'A record of the complaint lets the kitchen trace and stop a possible outbreak.',
      'शिकायत का रिकॉर्ड रसोई को संभावित बीमारी का स्रोत ढूँढकर रोकने देता है।',
    ],
  ),
  q(
    ['How should cutlery be laid?', 'कटलरी कैसे लगाएँ?'],
    [
      ['Held by the part that goes in the mouth', 'मुँह में जाने वाले हिस्से से पकड़कर'],
      ['In a bunch in the fist', 'मुट्ठी में गुच्छा बनाकर'],
      ['Wiped with the service cloth', 'सर्विस कपड़े से पोंछकर'],
      ['By the handle only', 'सिर्फ़ हैंडल से पकड़कर'],
    ],
    'd',
    [
      'The part that touches the mouth must stay untouched after washing.',
      'मुँह को छूने वाला हिस्सा धुलने के बाद छुआ नहीं जाना चाहिए।',
    ],
  ),
];

/**
 * Twenty questions built on a few shared limits: 5 °C and 60 °C bound the danger zone, 75 °C is
 * the cooking and reheating mark, and -18 °C is for freezers. The entries depend on each other
 * through them. A delivery at 9 °C is over 5 °C, so the answer is 'b', reject it; the fridge
 * reading 9 °C is a fault for the same reason. The cooling rule allows 2 hours from 60 °C to 21 °C
 * and 4 more to 5 °C, 6 in all. Bare readings such as '10 °C' are written twice because a pair
 * needs both languages, even when the texts are equal.
 */
const TEMPERATURE: BankQuestion[] = [
  q(
    ['What is the food danger zone?', 'फ़ूड डेंजर ज़ोन क्या है?'],
    [
      ['5 °C to 60 °C', '5 °C से 60 °C'],
      ['0 °C to 10 °C', '0 °C से 10 °C'],
      ['60 °C to 100 °C', '60 °C से 100 °C'],
      ['Below -18 °C', '-18 °C से नीचे'],
    ],
    'a',
    [
      'Bacteria multiply fastest between 5 °C and 60 °C; keep food out of that range.',
      'बैक्टीरिया 5 °C से 60 °C के बीच सबसे तेज़ी से बढ़ते हैं; खाने को इस दायरे से बाहर रखें।',
    ],
  ),
  q(
    ['At what temperature should a fridge run?', 'फ़्रिज किस तापमान पर चलना चाहिए?'],
    [
      ['10 °C', '10 °C'],
      ['5 °C or below', '5 °C या उससे कम'],
      ['Room temperature', 'कमरे का तापमान'],
      ['15 °C', '15 °C'],
    ],
    'b',
    [
      'At 5 °C or below most harmful bacteria barely grow.',
      '5 °C या उससे कम पर ज़्यादातर हानिकारक बैक्टीरिया मुश्किल से बढ़ते हैं।',
    ],
  ),
  q(
    ['At what temperature should a freezer run?', 'फ़्रीज़र किस तापमान पर चलना चाहिए?'],
    [
      ['0 °C', '0 °C'],
      ['-5 °C', '-5 °C'],
      ['-18 °C or below', '-18 °C या उससे कम'],
      ['4 °C', '4 °C'],
    ],
    'c',
    [
      'At -18 °C bacteria stop growing; they do not die, so thaw and cook with care.',
      '-18 °C पर बैक्टीरिया बढ़ना बंद करते हैं; मरते नहीं, इसलिए पिघलाते और पकाते समय सावधानी रखें।',
    ],
  ),
  q(
    [
      'What core temperature shows chicken is cooked?',
      'चिकन पका है, यह किस अंदरूनी तापमान से पता चलता है?',
    ],
    [
      ['50 °C', '50 °C'],
      ['60 °C', '60 °C'],
      ['When the outside is brown', 'जब बाहर से भूरा हो'],
      ['75 °C or above at the thickest part', 'सबसे मोटे हिस्से में 75 °C या ज़्यादा'],
    ],
    'd',
    [
      'Colour lies; a probe reading of 75 °C at the centre is the safe check.',
      'रंग धोखा देता है; बीच में प्रोब से 75 °C की रीडिंग ही सुरक्षित जाँच है।',
    ],
  ),
  q(
    ['To what temperature must leftovers be reheated?', 'बचे खाने को कितने तापमान तक गर्म करें?'],
    [
      ['75 °C or above at the centre', 'बीच में 75 °C या ज़्यादा'],
      ['Just warm to the touch', 'छूने पर हल्का गर्म'],
      ['50 °C', '50 °C'],
      ['Whatever the guest likes', 'जो मेहमान चाहे'],
    ],
    'a',
    [
      'Reheating to 75 °C kills bacteria that grew during cooling and storage.',
      '75 °C तक गर्म करने से ठंडा होने और रखने के दौरान बढ़े बैक्टीरिया मरते हैं।',
    ],
  ),
  q(
    ['How many times may food be reheated?', 'खाना कितनी बार दोबारा गर्म कर सकते हैं?'],
    [
      ['As often as needed', 'जितनी बार ज़रूरत हो'],
      ['Once', 'एक बार'],
      ['Three times', 'तीन बार'],
      ['Until it runs out', 'ख़त्म होने तक'],
    ],
    'b',
    [
      'Each cool-and-reheat cycle gives bacteria another chance; reheat once only.',
      'हर बार ठंडा और गर्म करने से बैक्टीरिया को फिर मौक़ा मिलता है; सिर्फ़ एक बार गर्म करें।',
    ],
  ),
  q(
    ['What is the minimum hot-holding temperature?', 'गर्म रखने का न्यूनतम तापमान क्या है?'],
    [
      ['40 °C', '40 °C'],
      ['50 °C', '50 °C'],
      ['Above 60 °C', '60 °C से ऊपर'],
      ['Any, if covered', 'कोई भी, अगर ढका हो'],
    ],
    'c',
    [
      'FSSAI guidance keeps hot food above 60 °C, out of the danger zone.',
      'FSSAI के दिशानिर्देश गर्म खाने को 60 °C से ऊपर, डेंजर ज़ोन से बाहर रखते हैं।',
    ],
  ),
  q(
    ['How fast should cooked food be cooled?', 'पका खाना कितनी जल्दी ठंडा करें?'],
    [
      ['Overnight on the bench', 'रात भर बेंच पर'],
      ['Whenever there is time', 'जब समय मिले'],
      ['It does not matter', 'फ़र्क़ नहीं पड़ता'],
      [
        'From 60 °C to 21 °C in 2 hours, then to 5 °C within 4 more',
        '60 °C से 21 °C तक 2 घंटे में, फिर अगले 4 घंटे में 5 °C तक',
      ],
    ],
    'd',
    [
      'Fast cooling moves food through the danger zone before bacteria can multiply.',
      'जल्दी ठंडा करने से खाना बैक्टीरिया बढ़ने से पहले डेंजर ज़ोन पार कर लेता है।',
    ],
  ),
  q(
    ['What helps a large pot of curry cool quickly?', 'करी का बड़ा बर्तन जल्दी ठंडा कैसे हो?'],
    [
      [
        'Splitting it into shallow trays and using an ice bath',
        'उथली ट्रे में बाँटकर और आइस बाथ इस्तेमाल करके',
      ],
      ['Putting the lid on tightly', 'ढक्कन कसकर लगाकर'],
      ['Leaving it on the stove', 'चूल्हे पर छोड़कर'],
      ['Wrapping it in towels', 'तौलियों में लपेटकर'],
    ],
    'a',
    [
      'Shallow layers lose heat far faster than a deep pot.',
      'उथली परत गहरे बर्तन से कहीं तेज़ी से गर्मी छोड़ती है।',
    ],
  ),
  q(
    ['Why not put a hot pot straight into the fridge?', 'गर्म बर्तन सीधे फ़्रिज में क्यों न रखें?'],
    [
      ['It damages the pot', 'बर्तन ख़राब होता है'],
      ['It warms everything else in the fridge', 'फ़्रिज की बाक़ी चीज़ें गर्म हो जाती हैं'],
      ['It freezes the food', 'खाना जम जाता है'],
      ['It is fine to do', 'ऐसा करना ठीक है'],
    ],
    'b',
    [
      'A large hot load lifts the fridge above 5 °C; cool it first, then chill it.',
      'बड़ा गर्म बर्तन फ़्रिज को 5 °C से ऊपर ले जाता है; पहले ठंडा करें, फिर फ़्रिज में रखें।',
    ],
  ),
  q(
    ['How do you check that a probe thermometer is accurate?', 'प्रोब थर्मामीटर सही है, यह कैसे जाँचें?'],
    [
      ['Hold it in your hand', 'हाथ में पकड़कर'],
      ['Compare it with the oven dial', 'ओवन की सुई से मिलाकर'],
      [
        'In iced water (0 °C) and boiling water (about 100 °C)',
        'बर्फ़ वाले पानी (0 °C) और उबलते पानी (लगभग 100 °C) में',
      ],
      ['It never needs checking', 'कभी जाँचने की ज़रूरत नहीं'],
    ],
    'c',
    [
      'Two known points show whether the probe reads true; log the check.',
      'दो तय बिंदु बताते हैं कि प्रोब सही पढ़ रहा है; जाँच दर्ज करें।',
    ],
  ),
  q(
    [
      'What should you do between probing raw and cooked food?',
      'कच्चे और पके खाने में प्रोब लगाने के बीच क्या करें?',
    ],
    [
      ['Nothing', 'कुछ नहीं'],
      ['Wipe it on the apron', 'एप्रन पर पोंछें'],
      ['Rinse it in the soup', 'सूप में खंगालें'],
      ['Clean it with a sanitising wipe', 'सैनिटाइज़िंग वाइप से साफ़ करें'],
    ],
    'd',
    [
      'A dirty probe carries raw-meat bacteria into cooked food.',
      'गंदा प्रोब कच्चे मांस के बैक्टीरिया पके खाने में ले जाता है।',
    ],
  ),
  q(
    ['What is the safest way to thaw frozen meat?', 'जमा मांस पिघलाने का सबसे सुरक्षित तरीका?'],
    [
      ['In the fridge, below other food', 'फ़्रिज में, बाक़ी खाने के नीचे'],
      ['On the bench overnight', 'रात भर बेंच पर'],
      ['In warm water', 'गुनगुने पानी में'],
      ['Next to the oven', 'ओवन के पास'],
    ],
    'a',
    [
      'In the fridge the surface stays cold while the inside thaws.',
      'फ़्रिज में ऊपरी हिस्सा ठंडा रहता है जबकि अंदर पिघलता है।',
    ],
  ),
  q(
    ['What does a chilled delivery at 9 °C mean?', '9 °C पर आई ठंडी डिलीवरी का क्या मतलब है?'],
    [
      ['Accept it and chill it later', 'ले लें और बाद में ठंडा करें'],
      ['It is too warm: reject it', 'बहुत गर्म है: लौटा दें'],
      ['Fine for vegetables', 'सब्ज़ियों के लिए ठीक'],
      ['Freeze it at once', 'तुरंत फ़्रीज़ करें'],
    ],
    'b',
    [
      'Chilled goods must arrive at 5 °C or below; warmer stock may already be unsafe.',
      'ठंडा माल 5 °C या कम पर आना चाहिए; गर्म माल पहले से असुरक्षित हो सकता है।',
    ],
  ),
  q(
    ['How often should fridge temperatures be recorded?', 'फ़्रिज का तापमान कितनी बार दर्ज करें?'],
    [
      ['Once a month', 'महीने में एक बार'],
      ['Only when it breaks', 'सिर्फ़ ख़राब होने पर'],
      ['At least twice a day', 'दिन में कम से कम दो बार'],
      ['Never, it has a dial', 'कभी नहीं, उसमें सुई है'],
    ],
    'c',
    [
      'Regular logs catch a failing fridge before the food in it becomes unsafe.',
      'नियमित रिकॉर्ड ख़राब होते फ़्रिज को खाना असुरक्षित होने से पहले पकड़ लेता है।',
    ],
  ),
  q(
    [
      'A fridge reads 9 °C at the morning check. What first?',
      'सुबह की जाँच में फ़्रिज 9 °C दिखाए। पहले क्या करें?',
    ],
    [
      ['Write 5 °C in the log', 'रजिस्टर में 5 °C लिख दें'],
      ['Ignore it until evening', 'शाम तक अनदेखा करें'],
      ['Turn it off', 'बंद कर दें'],
      [
        'Check the food, move it to a working fridge and report the fault',
        'खाना जाँचें, चालू फ़्रिज में रखें और ख़राबी की सूचना दें',
      ],
    ],
    'd',
    [
      'Act on the reading: protect the food, judge what is unsafe and get the fridge fixed.',
      'रीडिंग पर कार्रवाई करें: खाना बचाएँ, असुरक्षित तय करें और फ़्रिज ठीक कराएँ।',
    ],
  ),
  q(
    [
      'Why should food be stirred while reheating in a microwave?',
      'माइक्रोवेव में गर्म करते समय खाना क्यों हिलाएँ?',
    ],
    [
      [
        'Microwaves heat unevenly and leave cold spots',
        'माइक्रोवेव असमान गर्म करता है और ठंडे हिस्से छोड़ता है',
      ],
      ['To make it look nicer', 'अच्छा दिखे इसलिए'],
      ['It saves power', 'बिजली बचती है'],
      ['It is not needed', 'ज़रूरी नहीं'],
    ],
    'a',
    [
      'Cold spots can stay in the danger zone; stir and probe before serving.',
      'ठंडे हिस्से डेंजर ज़ोन में रह सकते हैं; परोसने से पहले हिलाएँ और प्रोब से जाँचें।',
    ],
  ),
  q(
    ['How long can food stay frozen safely?', 'खाना कितने समय तक सुरक्षित जमा रह सकता है?'],
    [
      ['For ever, with no change', 'हमेशा, बिना बदलाव'],
      ['Within the date and rotation the kitchen sets', 'रसोई की तय तारीख़ और क्रम के भीतर'],
      ['One day', 'एक दिन'],
      ['Until ice crystals form', 'बर्फ़ के क्रिस्टल बनने तक'],
    ],
    'b',
    [
      'Freezing pauses bacteria but quality falls; label, date and rotate frozen stock.',
      'जमाने से बैक्टीरिया रुकते हैं पर गुणवत्ता घटती है; जमे माल पर लेबल, तारीख़ लगाएँ और क्रम रखें।',
    ],
  ),
  q(
    ['Once thawed, may raw meat be frozen again?', 'पिघलने के बाद कच्चा मांस फिर जमा सकते हैं?'],
    [
      ['Yes, any number of times', 'हाँ, कितनी भी बार'],
      ['Yes, if it still feels cold', 'हाँ, अगर अब भी ठंडा लगे'],
      ['Not raw; cook it first, then it may be frozen', 'कच्चा नहीं; पहले पकाएँ, फिर जमा सकते हैं'],
      ['Only fish', 'सिर्फ़ मछली'],
    ],
    'c',
    [
      'Bacteria that grew during thawing survive refreezing; cooking kills them first.',
      'पिघलने के दौरान बढ़े बैक्टीरिया दोबारा जमाने पर बचे रहते हैं; पकाने से पहले मरते हैं।',
    ],
  ),
  q(
    ['Where do you probe a joint of meat?', 'मांस के बड़े टुकड़े में प्रोब कहाँ लगाएँ?'],
    [
      ['On the surface', 'सतह पर'],
      ['Next to the bone', 'हड्डी से सटाकर'],
      ['In the juices on the tray', 'ट्रे के रस में'],
      ['In the thickest part, away from bone', 'सबसे मोटे हिस्से में, हड्डी से दूर'],
    ],
    'd',
    [
      'The thickest part heats last; bone conducts heat and gives a false high reading.',
      'सबसे मोटा हिस्सा सबसे आख़िर में गर्म होता है; हड्डी गर्मी पहुँचाकर ग़लत ऊँची रीडिंग देती है।',
    ],
  ),
];

/**
 * The module's only exported value, and the one way to reach the pools, with 88 questions in all.
 * The Record type demands an entry for every category, so adding a name to BankCategory fails to
 * compile until a list is supplied here, and a misspelt key is refused. It can't tell whether a
 * list belongs to its key, because the five share one type. The readonly types exist only at
 * compile time: callers receive the same arrays each time, not copies, so anyone who wants to
 * shuffle or sort should copy the list first, or the new order would reach every other user.
 */
export const QUESTION_BANK: Readonly<Record<BankCategory, readonly BankQuestion[]>> = {
  hygiene: HYGIENE,
  'stations-storage': STATIONS_STORAGE,
  safety: SAFETY,
  service: SERVICE,
  temperature: TEMPERATURE,
};
