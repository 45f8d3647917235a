// The demo question bank's content: hand-written questions per subject, and question families that
// make as many more as a paper needs from fixed tables (so every paper is full and still repeats nothing).
import { FILL_IN, MULTIPLE, SHORT, SINGLE, TRUE_FALSE } from '../practice/grading.ts';

/**
 * What answers and answer_right hold depends on type. A choice question keeps its option texts in
 * answers and the right letters in answer_right. A true/false question has no answers and '1' or
 * '0'. A fill-in keeps its blanks in answers and leaves answer_right empty, and a short answer has
 * just a reference text in answer_right.
 */
export interface DraftQuestion {
  type: number;
  title: string;
  /** Option texts (choice questions) in letter order, or the correct texts of the blanks (fill-in). */
  answers: string[];
  /**
   * For choices the letters count into answers, so reordering the options without changing the
   * letters breaks the key: 'B' on ['go', 'goes', 'going', 'gone'] means 'goes'.
   */
  answer_right: string;
  answer_analysis: string;
}

export type Subject = 'math' | 'english' | 'computer' | 'chinese';

/**
 * The Record type makes the compiler demand a name for a newly added subject. These names end up
 * in the names of the seeded banks.
 */
export const subjectNames: Record<Subject, string> = {
  math: '高等数学',
  english: '大学英语',
  computer: '计算机基础',
  chinese: '大学语文',
};

const single = (title: string, options: string[], right: string, analysis: string): DraftQuestion => ({
  type: SINGLE, title, answers: options, answer_right: right, answer_analysis: analysis,
});
/**
 * The right letters are written together in option order with no separator: 'ABD' marks the first,
 * second and fourth options.
 */
const multiple = (title: string, options: string[], right: string, analysis: string): DraftQuestion => ({
  type: MULTIPLE, title, answers: options, answer_right: right, answer_analysis: analysis,
});
/**
 * The reference text takes the place of a key, and the empty answers list means that no answer
 * rows are inserted for the question.
 */
const short = (title: string, reference: string, analysis: string): DraftQuestion => ({
  type: SHORT, title, answers: [], answer_right: reference, answer_analysis: analysis,
});
/**
 * The verdict is stored as the text '1' for true and '0' for false, not as a boolean or an option
 * letter.
 */
const judge = (title: string, isTrue: boolean, analysis: string): DraftQuestion => ({
  type: TRUE_FALSE, title, answers: [], answer_right: isTrue ? '1' : '0', answer_analysis: analysis,
});
/**
 * The blanks must stand in the order of the ____ gaps in the title, one text for each gap. The
 * empty answer_right leaves answers as the one place that holds the solution.
 */
const fill = (title: string, blanks: string[], analysis: string): DraftQuestion => ({
  type: FILL_IN, title, answers: blanks, answer_right: '', answer_analysis: analysis,
});

/** The hand-written questions of each subject. */
export const handWritten: Record<Subject, DraftQuestion[]> = {
  math: [
    single('极限 lim(x→0) sin x / x 的值是（  ）', ['0', '1', '∞', '不存在'], 'B', '这是第一个重要极限：当 x→0 时 sin x / x → 1。'),
    single('函数 f(x) = ln(x − 1) 的定义域是（  ）', ['x > 0', 'x > 1', 'x ≥ 1', 'x ≠ 1'], 'B', '对数的真数必须大于零，由 x − 1 > 0 得 x > 1。'),
    single('设 f(x) = e^(2x)，则 f′(x) =（  ）', ['e^(2x)', '2e^(2x)', '2x·e^(2x)', 'e^(2x) / 2'], 'B', '由复合函数求导法则，(e^(2x))′ = e^(2x)·(2x)′ = 2e^(2x)。'),
    single('不定积分 ∫cos x dx =（  ）', ['sin x + C', '−sin x + C', 'cos x + C', '−cos x + C'], 'A', '因为 (sin x)′ = cos x，所以 ∫cos x dx = sin x + C。'),
    single('曲线 y = x³ − 3x 的拐点是（  ）', ['(0, 0)', '(1, −2)', '(−1, 2)', '(3, 18)'], 'A', 'y″ = 6x，令 y″ = 0 得 x = 0，且 y″ 在 x = 0 两侧变号，故拐点为 (0, 0)。'),
    single('当 x→0 时，与 x 等价的无穷小是（  ）', ['x²', 'sin x', '1 − cos x', '√x'], 'B', 'lim(x→0) sin x / x = 1，所以 sin x 与 x 是等价无穷小。'),
    multiple('下列函数中，在 x = 0 处连续的有（  ）', ['|x|', 'sin x', '1/x', 'x²'], 'ABD', '1/x 在 x = 0 处没有定义，因而不连续；其余三个函数在 x = 0 处均连续。'),
    multiple('下列广义积分中收敛的有（  ）', ['∫₁^(+∞) 1/x² dx', '∫₁^(+∞) 1/x dx', '∫₀^(+∞) e^(−x) dx', '∫₁^(+∞) 1/√x dx'], 'AC', 'p 积分 ∫₁^(+∞) 1/x^p dx 当 p > 1 时收敛，p ≤ 1 时发散；∫₀^(+∞) e^(−x) dx = 1。'),
    multiple('下列求导公式中正确的有（  ）', ['(sin x)′ = cos x', '(ln x)′ = 1/x', '(eˣ)′ = x·e^(x−1)', '(x²)′ = 2x'], 'ABD', '(eˣ)′ = eˣ，C 项错误。'),
    judge('可导函数一定连续。', true, '函数在某点可导，则在该点必连续；反之不一定成立。'),
    judge('连续函数一定可导。', false, '例如 y = |x| 在 x = 0 处连续，但左右导数不相等，不可导。'),
    judge('若 f′(x₀) = 0，则 x₀ 一定是 f(x) 的极值点。', false, '例如 f(x) = x³，f′(0) = 0，但 x = 0 不是极值点。'),
    judge('定积分 ∫₋₁¹ x³ dx = 0。', true, '奇函数在对称区间上的定积分为零。'),
    fill('lim(x→∞) (1 + 1/x)ˣ = ____。', ['e'], '这是第二个重要极限，其值为 e。'),
    fill('函数 y = x² 在区间 [0, 2] 上的平均值为 ____。', ['4/3'], '平均值 = (1/2)∫₀² x² dx = (1/2)·(8/3) = 4/3。'),
    fill('设 y = x² + 3x，则 dy/dx = ____，在 x = 1 处的导数值为 ____。', ['2x+3', '5'], 'dy/dx = 2x + 3，代入 x = 1 得 5。'),
    short('简述函数在一点可导与连续的关系，并举例说明。', '可导必连续，连续不一定可导。例如 y = |x| 在 x = 0 处连续但不可导。', '可导是比连续更强的条件，答出两者关系并给出反例即可。'),
    short('简述用拉格朗日中值定理证明不等式的一般步骤。', '构造辅助函数，验证它在闭区间上连续、在开区间内可导，由定理得 f(b) − f(a) = f′(ξ)(b − a)，再估计 f′(ξ) 的取值范围，得到所证不等式。', '关键是选对辅助函数和区间，并对 ξ 的范围做出估计。'),
    short('求函数 f(x) = x³ − 3x² + 1 的单调区间与极值。', 'f′(x) = 3x² − 6x = 3x(x − 2)。单调增区间为 (−∞, 0) 和 (2, +∞)，单调减区间为 (0, 2)；极大值 f(0) = 1，极小值 f(2) = −3。', '先求驻点，再按驻点划分区间判断导数符号。'),
  ],
  english: [
    single('She ______ to the library every Sunday afternoon.', ['go', 'goes', 'going', 'gone'], 'B', '主语是第三人称单数，表示经常性动作用一般现在时，动词加 -es。'),
    single('By the time we arrived, the film ______.', ['has started', 'had started', 'starts', 'was starting'], 'B', 'by the time 引导的从句用一般过去时，主句用过去完成时，表示"过去的过去"。'),
    single('The word "abandon" is closest in meaning to ______.', ['give up', 'take up', 'pick up', 'look up'], 'A', 'abandon 意为"放弃"，与 give up 同义。'),
    single('It is important that he ______ on time.', ['is', 'be', 'was', 'will be'], 'B', 'It is important that… 的从句用虚拟语气：(should) + 动词原形。'),
    single('Not until he came back ______ the truth.', ['I knew', 'did I know', 'I did know', 'knew I'], 'B', 'Not until 置于句首时，主句要部分倒装。'),
    single('This is the house ______ I lived ten years ago.', ['which', 'that', 'where', 'what'], 'C', '先行词 house 在从句中作地点状语，用关系副词 where。'),
    multiple('下列单词中，属于名词的有（  ）', ['happiness', 'quickly', 'knowledge', 'beautiful'], 'AC', 'quickly 是副词，beautiful 是形容词。'),
    multiple('下列句子中语法正确的有（  ）', ['He has lived here since 2010.', "She don't like coffee.", 'They were playing football when it rained.', 'I am knowing the answer.'], 'AC', "B 应为 doesn't；know 是状态动词，一般不用进行时。"),
    multiple('下列动词中，过去式与过去分词形式相同的有（  ）', ['buy', 'go', 'make', 'write'], 'AC', 'buy—bought—bought，make—made—made；go—went—gone，write—wrote—written。'),
    judge('"few" 修饰可数名词，表示"几乎没有"。', true, 'few 修饰可数名词复数，表示否定意义"几乎没有"；a few 表示"一些"。'),
    judge('"information" 是可数名词，可以说 an information。', false, 'information 是不可数名词，应说 a piece of information。'),
    judge('"If I were you, I would go." 一句使用了虚拟语气。', true, '与现在事实相反的假设，从句用 were，主句用 would + 动词原形。'),
    judge('although 和 but 可以在同一个句子中连用。', false, '英语中 although 与 but 不能连用，只能选用其一。'),
    fill('The past tense of "teach" is ____.', ['taught'], 'teach 的过去式和过去分词都是 taught。'),
    fill('The opposite of "increase" is ____.', ['decrease'], 'increase（增加）的反义词是 decrease（减少）。'),
    fill('He is interested ____ music and good ____ playing the piano.', ['in', 'at'], '固定搭配：be interested in，be good at。'),
    short('Translate into English: 我们应该充分利用时间学习。', 'We should make full use of our time to study.', '"充分利用"译为 make full use of。'),
    short('Translate into Chinese: Practice makes perfect.', '熟能生巧。', '这是一句英语谚语，意译为"熟能生巧"。'),
    short('用英语简要说明你报考专升本的原因（不少于三句话）。', "I want to get a bachelor's degree to improve myself. A higher degree will give me better job opportunities. I also enjoy learning and want to study my major more deeply.", '参考答案仅供参考，表达清楚、语法正确即可。'),
  ],
  computer: [
    single('计算机中存储数据的基本单位是（  ）', ['位（bit）', '字节（Byte）', '字（Word）', '千字节（KB）'], 'B', '位是最小的数据单位，字节是存储数据的基本单位，1 Byte = 8 bit。'),
    single('CPU 能直接访问的存储器是（  ）', ['硬盘', 'U 盘', '内存', '光盘'], 'C', 'CPU 只能直接访问内存（以及高速缓存），外存中的数据要先调入内存。'),
    single('在 Windows 中，复制选定内容的快捷键是（  ）', ['Ctrl + X', 'Ctrl + C', 'Ctrl + V', 'Ctrl + Z'], 'B', 'Ctrl + X 剪切，Ctrl + C 复制，Ctrl + V 粘贴，Ctrl + Z 撤销。'),
    single('下列设备中，属于输出设备的是（  ）', ['键盘', '鼠标', '扫描仪', '打印机'], 'D', '键盘、鼠标和扫描仪是输入设备，打印机是输出设备。'),
    single('IP 地址 192.168.1.1 属于（  ）类地址。', ['A', 'B', 'C', 'D'], 'C', '第一个字节在 192～223 之间的是 C 类地址。'),
    single('在 Excel 中，求一组数值平均值的函数是（  ）', ['SUM', 'AVERAGE', 'COUNT', 'MAX'], 'B', 'AVERAGE 求平均值，SUM 求和，COUNT 计数，MAX 求最大值。'),
    multiple('下列软件中，属于操作系统的有（  ）', ['Windows', 'Linux', 'Word', 'macOS'], 'ABD', 'Word 是文字处理软件，属于应用软件。'),
    multiple('下列存储器中，断电后数据会丢失的有（  ）', ['RAM', 'ROM', '高速缓存（Cache）', '硬盘'], 'AC', 'RAM 与 Cache 是易失性存储器；ROM 和硬盘断电后数据仍然保留。'),
    multiple('下列属于计算机网络拓扑结构的有（  ）', ['星型', '总线型', '环型', '链表型'], 'ABC', '常见的网络拓扑有星型、总线型、环型、树型和网状；链表是数据结构。'),
    judge('1 KB 等于 1024 字节。', true, '1 KB = 2¹⁰ B = 1024 B。'),
    judge('计算机病毒只会通过网络传播。', false, '病毒还可以通过 U 盘、光盘等移动存储介质传播。'),
    judge('二进制数 1010 等于十进制数 10。', true, '1010₂ = 1×8 + 0×4 + 1×2 + 0×1 = 10。'),
    judge('ROM 中的数据在断电后会丢失。', false, 'ROM 是只读存储器，断电后数据不会丢失。'),
    fill('计算机硬件系统由运算器、控制器、存储器、输入设备和 ____ 五大部分组成。', ['输出设备'], '这是冯·诺依曼体系结构规定的五大部件。'),
    fill('HTTP 的中文含义是 ____ 传输协议。', ['超文本'], 'HTTP 即 HyperText Transfer Protocol，超文本传输协议。'),
    fill('十进制数 25 转换为二进制数是 ____，转换为八进制数是 ____。', ['11001', '31'], '25 = 16 + 8 + 1，二进制为 11001；25 = 3×8 + 1，八进制为 31。'),
    short('简述计算机病毒的特点及预防措施。', '特点：传染性、隐蔽性、潜伏性、破坏性、可触发性。预防：安装杀毒软件并及时更新，不打开来历不明的文件和链接，定期备份重要数据，及时安装系统补丁。', '答出主要特点和至少三条预防措施即可。'),
    short('简述冯·诺依曼计算机的基本思想。', '采用二进制表示数据和指令；程序和数据存放在存储器中，计算机按顺序自动执行（存储程序）；计算机由运算器、控制器、存储器、输入设备和输出设备五部分组成。', '核心是"存储程序"的思想。'),
    short('简述局域网与广域网的区别。', '局域网覆盖范围小（一栋楼或一个园区），传输速率高、误码率低，通常由单位自行建设；广域网覆盖范围大（城市、国家乃至全球），传输距离远，通常借助公共通信网络。', '从覆盖范围、传输速率和建设方式几方面比较。'),
  ],
  chinese: [
    single('"先天下之忧而忧，后天下之乐而乐"出自（  ）', ['《岳阳楼记》', '《醉翁亭记》', '《滕王阁序》', '《桃花源记》'], 'A', '此句出自北宋范仲淹的《岳阳楼记》。'),
    single('《红楼梦》的作者是（  ）', ['罗贯中', '施耐庵', '曹雪芹', '吴承恩'], 'C', '《红楼梦》前八十回一般认为是曹雪芹所著。'),
    single('下列诗人中，被称为"诗圣"的是（  ）', ['李白', '杜甫', '白居易', '王维'], 'B', '杜甫被称为"诗圣"，李白被称为"诗仙"。'),
    single('"但愿人长久，千里共婵娟"的作者是（  ）', ['苏轼', '辛弃疾', '李清照', '柳永'], 'A', '出自苏轼的《水调歌头·明月几时有》。'),
    single('下列词语中，没有错别字的一项是（  ）', ['再接再励', '迫不及待', '一愁莫展', '穿流不息'], 'B', '应为"再接再厉""一筹莫展""川流不息"。'),
    single('《论语》是记录（  ）及其弟子言行的著作。', ['孟子', '老子', '孔子', '庄子'], 'C', '《论语》由孔子的弟子及再传弟子编撰而成。'),
    multiple('下列作家中，属于"唐宋八大家"的有（  ）', ['韩愈', '柳宗元', '李白', '欧阳修'], 'ABD', '唐宋八大家：韩愈、柳宗元、欧阳修、苏洵、苏轼、苏辙、王安石、曾巩。'),
    multiple('下列作品中，属于鲁迅作品的有（  ）', ['《呐喊》', '《彷徨》', '《女神》', '《朝花夕拾》'], 'ABD', '《女神》是郭沫若的诗集。'),
    multiple('下列句子中，使用了比喻修辞的有（  ）', ['叶子出水很高，像亭亭的舞女的裙。', '飞流直下三千尺。', '桃花潭水深千尺，不及汪伦送我情。', '弯弯的月亮像小船。'], 'AD', 'B、C 两句主要运用了夸张的手法。'),
    judge('《史记》是我国第一部纪传体通史，作者是司马迁。', true, '《史记》记载了从黄帝到汉武帝时期的历史。'),
    judge('"床前明月光"出自杜甫的《静夜思》。', false, '《静夜思》的作者是李白。'),
    judge('《诗经》是我国第一部诗歌总集。', true, '《诗经》收录了西周初年至春秋中叶的诗歌三百零五篇。'),
    judge('鲁迅的原名是周作人。', false, '鲁迅原名周树人，周作人是他的弟弟。'),
    fill('"海内存知己，____。"（王勃）', ['天涯若比邻'], '出自王勃《送杜少府之任蜀州》。'),
    fill('"学而不思则罔，____。"（《论语》）', ['思而不学则殆'], '出自《论语·为政》。'),
    fill('"大江东去，浪淘尽，____。"出自苏轼的《____·赤壁怀古》。', ['千古风流人物', '念奴娇'], '这是苏轼豪放词的代表作。'),
    short('简析《岳阳楼记》中"不以物喜，不以己悲"的含义。', '不因外物的好坏和自己的得失而或喜或悲，表现了古代仁人志士豁达的胸襟和超然物外的人生境界。', '结合全文"古仁人之心"理解。'),
    short('简述议论文的三要素。', '论点、论据、论证。论点是作者的观点，论据是支撑论点的材料，论证是用论据证明论点的过程和方法。', '三要素缺一不可。'),
    short('谈谈你对"读书破万卷，下笔如有神"的理解。', '广泛而深入地阅读能积累知识和语言素材，写作时才能运用自如；这句话强调了阅读积累对写作的重要作用。', '言之成理即可。'),
  ],
};

/**
 * Four letters are enough for placeRight as the families call it: three wrong options and the
 * right one. A right option in fifth place would get undefined as its letter.
 */
const LETTERS = 'ABCD';

/** Puts the right option at position `at` and the others in their order after it; returns options and letter. */
function placeRight(right: string, others: string[], at: number): { options: string[]; letter: string } {
  // Copied first because splice changes its array in place, and the caller's list should stay as
  // it was.
  const options = [...others];
  // With three others the position runs through 0 to 3, so consecutive indexes move the right
  // option from A to D and back to A. For '5' among ['6', '7', '8'] and at = 6, 6 % 4 = 2 gives
  // ['6', '7', '5', '8'] and the letter C.
  options.splice(at % (others.length + 1), 0, right);
  // The letter is found by text and the first match wins, so others must not contain the right
  // text, or the letter could point at the wrong copy.
  return { options, letter: LETTERS[options.indexOf(right)] };
}

/**
 * Gives no leading zeros, so 10 becomes '1010' and a number from 1 up starts with the digit 1.
 */
const binary = (n: number): string => n.toString(2);
/**
 * Writes the first power as plain x, so that the derivative of x^2 reads 2x and not 2x^1.
 */
const power = (n: number): string => (n === 1 ? 'x' : `x^${n}`);

/** Three wrong numbers for a choice: the candidates that differ from the value, then the next numbers above it. */
function distractors(value: number, candidates: number[]): string[] {
  // The filter drops a candidate that happens to be the right value, and the Set drops repeated
  // ones, so the options of one question all differ.
  const wrong = new Set(candidates.filter((x) => x !== value));
  // Fills the gaps left by dropped candidates. For value 12 and candidates 8, 8 and 15 the Set
  // holds 8 and 15, and 13 is added as the third.
  for (let next = value + 1; wrong.size < 3; next += 1) if (next !== value) wrong.add(next);
  // A Set keeps its insertion order, so the caller's candidates come before the filler numbers.
  return [...wrong].slice(0, 3).map(String);
}

// Tables the question families draw on. Each family gives distinct questions for any 14 indexes in a row,
// which is more than one paper takes from one family.
const verbs: readonly (readonly [base: string, past: string, participle: string, example: string])[] = [
  ['begin', 'began', 'begun', 'The meeting began at nine.'],
  ['break', 'broke', 'broken', 'He broke the window by accident.'],
  ['bring', 'brought', 'brought', 'She brought her notes to class.'],
  ['build', 'built', 'built', 'They built a new library last year.'],
  ['catch', 'caught', 'caught', 'I caught the last bus home.'],
  ['choose', 'chose', 'chosen', 'We chose the red one.'],
  ['drive', 'drove', 'driven', 'My father drove me to school.'],
  ['feel', 'felt', 'felt', 'I felt tired after the exam.'],
  ['forget', 'forgot', 'forgotten', 'He forgot his password again.'],
  ['grow', 'grew', 'grown', 'The tree grew very fast.'],
  ['keep', 'kept', 'kept', 'She kept a diary in college.'],
  ['lead', 'led', 'led', 'The guide led us up the hill.'],
  ['ride', 'rode', 'ridden', 'We rode our bikes to the park.'],
  ['speak', 'spoke', 'spoken', 'The teacher spoke slowly.'],
  ['think', 'thought', 'thought', 'I thought about it all night.'],
  ['throw', 'threw', 'thrown', 'He threw the ball to me.'],
];

/**
 * At least one author must appear in two rows, because the multiple-choice family of this table
 * needs two right lines by one poet. 王之涣, 李白 and 杜甫 do so now. Without such an author its list of
 * poets would be empty and the family would fail.
 */
const poems: readonly (readonly [first: string, second: string, author: string, work: string])[] = [
  ['白日依山尽', '黄河入海流', '王之涣', '登鹳雀楼'],
  ['春眠不觉晓', '处处闻啼鸟', '孟浩然', '春晓'],
  ['举头望明月', '低头思故乡', '李白', '静夜思'],
  ['会当凌绝顶', '一览众山小', '杜甫', '望岳'],
  ['野火烧不尽', '春风吹又生', '白居易', '赋得古原草送别'],
  ['劝君更尽一杯酒', '西出阳关无故人', '王维', '送元二使安西'],
  ['沉舟侧畔千帆过', '病树前头万木春', '刘禹锡', '酬乐天扬州初逢席上见赠'],
  ['夕阳无限好', '只是近黄昏', '李商隐', '登乐游原'],
  ['不识庐山真面目', '只缘身在此山中', '苏轼', '题西林壁'],
  ['山重水复疑无路', '柳暗花明又一村', '陆游', '游山西村'],
  ['人生自古谁无死', '留取丹心照汗青', '文天祥', '过零丁洋'],
  ['问渠那得清如许', '为有源头活水来', '朱熹', '观书有感'],
  ['落红不是无情物', '化作春泥更护花', '龚自珍', '己亥杂诗'],
  ['长风破浪会有时', '直挂云帆济沧海', '李白', '行路难'],
  ['感时花溅泪', '恨别鸟惊心', '杜甫', '春望'],
  ['欲穷千里目', '更上一层楼', '王之涣', '登鹳雀楼'],
];

/**
 * The Set keeps each author once, in order of first appearance: the 16 rows give 13 names.
 * otherAuthors counts its positions in this order.
 */
const authors = [...new Set(poems.map(([, , author]) => author))];

/** Authors other than `author`, starting from position `from` of the list. */
function otherAuthors(author: string, from: number, count: number): string[] {
  // Removing the real author first means that a wrong option can never be right by accident.
  const others = authors.filter((name) => name !== author);
  // Wraps round at the end of the list. The names differ as long as count is not above the number
  // of others, which is 12 with the present table; the families ask for 3 at most.
  return Array.from({ length: count }, (_, k) => others[(from + k) % others.length]);
}

/**
 * Turns an index into one question using nothing but the index and the fixed tables, so the same
 * index gives the same question in every run. The index must be a whole number from 0 up, since a
 * negative one would lead to missing table rows.
 */
type Family = (i: number) => DraftQuestion;

/**
 * Several of these families split the index into an exponent and a base, the way a number splits
 * into digits: the remainder gives one and the quotient the other, so no pair returns before the
 * whole cycle is through.
 */
const mathFamilies: Record<number, Family> = {
  // n runs through 2 to 5 and a moves up by one after every four indexes, from 1 to 6, which gives
  // 24 different pairs. For i = 5, n = 3 and a = 2, and the value is 3 × 2² = 12.
  [SINGLE]: (i) => {
    const n = 2 + (i % 4);
    const a = 1 + Math.floor((i % 24) / 4);
    const value = n * a ** (n - 1);
    // The wrong candidates are the function's own value, the derivative with a factor one too
    // small, and the value plus n. They can meet the right value: for i = 4, n = 2 and a = 2 give
    // 4, and a ** n is 4 as well. That one is dropped, 2 and 6 stay, and 5 fills the gap.
    const { options, letter } = placeRight(String(value), distractors(value, [a ** n, (n - 1) * a ** (n - 1), value + n]), i);
    return single(`函数 f(x) = x^${n} 在 x = ${a} 处的导数值为（  ）`, options, letter, `f′(x) = ${n}${power(n - 1)}，代入 x = ${a} 得 ${value}。`);
  },
  // The title changes with the divisor alone and comes back after five indexes, but base grows
  // with i, so the four numbers still differ from those of the earlier question.
  [MULTIPLE]: (i) => {
    // The divisor must be at least 3. The wrong numbers leave the remainders 1 and 2, and with a
    // divisor of 2 the second one would divide evenly.
    const d = 3 + (i % 5);
    const base = d * (i + 4);
    const right = [base, base + 2 * d];
    const wrong = [base + 1, base + d + 2];
    // Even indexes put the right numbers first and third, odd ones second and fourth, and letters
    // must follow the same switch. For i = 1, d = 4 and base = 20 give 21, 20, 26, 28 with the key
    // BD.
    const options = i % 2 === 0 ? [right[0], wrong[0], right[1], wrong[1]] : [wrong[0], right[0], wrong[1], right[1]];
    const letters = i % 2 === 0 ? 'AC' : 'BD';
    return multiple(`下列各数中，能被 ${d} 整除的有（  ）`, options.map(String), letters, `${right[0]} = ${d}×${right[0] / d}，${right[1]} = ${d}×${right[1] / d}，其余两数除以 ${d} 有余数。`);
  },
  // Two neighbouring indexes share an exponent, the even one with a true statement and the odd one
  // with a false one. For i = 0 the title says (x^2)′ = 2x, for i = 1 it says 3x. The 16
  // statements run over the exponents 2 to 9.
  [TRUE_FALSE]: (i) => {
    const n = 2 + Math.floor((i % 16) / 2);
    const isTrue = i % 2 === 0;
    const coefficient = isTrue ? n : n + 1;
    return judge(`(x^${n})′ = ${coefficient}${power(n - 1)}。`, isTrue, `由幂函数求导公式 (xⁿ)′ = n·x^(n−1)，(x^${n})′ = ${n}${power(n - 1)}。`);
  },
  // The exponent runs from 1 to 20 before it repeats, and the answer is stored as a fraction text:
  // i = 0 gives '1/2', i = 19 gives '1/21'.
  [FILL_IN]: (i) => {
    const n = (i % 20) + 1;
    return fill(`定积分 ∫₀¹ x^${n} dx = ____。`, [`1/${n + 1}`], `∫₀¹ x^${n} dx = [x^${n + 1}/${n + 1}]₀¹ = 1/${n + 1}。`);
  },
  // The exponents 2 to 4 and the points 1 to 5 make 15 different curves and points before the
  // cycle starts again.
  [SHORT]: (i) => {
    const n = 2 + (i % 3);
    const a = 1 + Math.floor((i % 15) / 3);
    const k = n * a ** (n - 1);
    // Equals (n − 1)·a^n, which is positive for these ranges, so the minus sign written before it
    // in the tangent's equation is right. For i = 4, n = 3 and a = 2 give k = 12 and c = 24 − 8 =
    // 16: y = 12x − 16.
    const c = k * a - a ** n;
    return short(
      `求曲线 y = x^${n} 在点 (${a}, ${a ** n}) 处的切线方程，并简述求解步骤。`,
      `先求导 y′ = ${n}${power(n - 1)}，得切线斜率 k = ${k}；由点斜式 y − ${a ** n} = ${k}(x − ${a})，得切线方程 y = ${k}x − ${c}。`,
      '求切线方程的步骤：求导得斜率，再用点斜式写出方程。',
    );
  },
};

/**
 * These families step through the numbers without a remainder cycle, so their questions do not
 * come round again as the index grows.
 */
const computerFamilies: Record<number, Family> = {
  [SINGLE]: (i) => {
    const m = 11 + 7 * i;
    // The wrong options are neighbours of m, so they differ from it and from one another. For i =
    // 2, m = 25 and the options are 11010, 11000, 11001 and 11011, with the key C.
    const { options, letter } = placeRight(binary(m), [binary(m + 1), binary(m - 1), binary(m + 2)], i);
    return single(`十进制数 ${m} 转换为二进制数是（  ）`, options, letter, `用"除 2 取余，逆序排列"法，${m} 的二进制为 ${binary(m)}。`);
  },
  [MULTIPLE]: (i) => {
    // Doubling keeps base even for every index, and the fixed key AC rests on that: base and base
    // + 4 are even, base + 1 and base + 3 are odd. For i = 1 the numbers are 22, 23, 26 and 25.
    const base = 2 * (8 + 3 * i);
    const numbers = [base, base + 1, base + 4, base + 3];
    return multiple('下列二进制数中，对应的十进制数为偶数的有（  ）', numbers.map(binary), 'AC', `二进制数的最低位为 0 时是偶数：${binary(base)} = ${base}，${binary(base + 4)} = ${base + 4}。`);
  },
  // A false statement names the next number up: for i = 1, m = 8 and the title claims that 1000
  // equals 9.
  [TRUE_FALSE]: (i) => {
    const m = 5 + 3 * i;
    const isTrue = i % 2 === 0;
    return judge(`二进制数 ${binary(m)} 等于十进制数 ${isTrue ? m : m + 1}。`, isTrue, `按权展开，${binary(m)}₂ = ${m}。`);
  },
  // The binary text comes before the hexadecimal one, as the gaps do in the title. Hexadecimal
  // letters are stored in capitals: i = 2 gives m = 30 with '11110' and '1E'.
  [FILL_IN]: (i) => {
    const m = 20 + 5 * i;
    return fill(`十进制数 ${m} 的二进制表示为 ____，十六进制表示为 ____。`, [binary(m), m.toString(16).toUpperCase()], `${m} = ${binary(m)}₂ = ${m.toString(16).toUpperCase()}₁₆；十六进制可由二进制每四位一组换算。`);
  },
  [SHORT]: (i) => {
    const m = 37 + 6 * i;
    return short(`将十进制数 ${m} 转换为二进制数，并写出转换过程。`, `用"除 2 取余，逆序排列"法：反复用 2 除 ${m}，记下每次的余数，直到商为 0，再把余数从后往前排列，得 ${binary(m)}。`, '整数部分的进制转换用除基取余法。');
  },
};

const englishFamilies: Record<number, Family> = {
  [SINGLE]: (i) => {
    const [base, past] = verbs[i % verbs.length];
    // The wrong forms are the base with a plain ending attached. The verbs in the table are
    // irregular, so base + 'ed' never equals the past form. For i = 1 the options are breaked,
    // broke, breaks and breaking, and the key is B.
    const { options, letter } = placeRight(past, [`${base}ed`, `${base}s`, `${base}ing`], i);
    return single(`The past tense of "${base}" is ______.`, options, letter, `${base} 是不规则动词，过去式为 ${past}。`);
  },
  [MULTIPLE]: (i) => {
    // The split is read from the table itself, so a new verb falls into the right group without a
    // change here. Both groups need at least two verbs, or a question would show the same verb
    // twice.
    const same = verbs.filter(([, past, participle]) => past === participle);
    const differ = verbs.filter(([, past, participle]) => past !== participle);
    // Verbs of the two groups alternate, which is what makes AC the key for every index. For i = 0
    // the picks are bring, begin, build and break.
    const picks = [same[i % same.length], differ[i % differ.length], same[(i + 1) % same.length], differ[(i + 1) % differ.length]];
    return multiple('下列动词中，过去式与过去分词形式相同的有（  ）', picks.map(([base]) => base), 'AC', picks.map(([base, past, participle]) => `${base}—${past}—${participle}`).join('，') + '。');
  },
  // The table has an even number of verbs, so a verb keeps its verdict each time the cycle
  // returns: begin is asked with its true participle, break with the false "breaked".
  [TRUE_FALSE]: (i) => {
    const [base, past, participle] = verbs[i % verbs.length];
    const isTrue = i % 2 === 0;
    return judge(`"${base}" 的过去分词是 "${isTrue ? participle : `${base}ed`}"。`, isTrue, `${base} 的过去式是 ${past}，过去分词是 ${participle}。`);
  },
  [FILL_IN]: (i) => {
    const [base, past, participle] = verbs[i % verbs.length];
    return fill(`写出 "${base}" 的过去式 ____ 和过去分词 ____。`, [past, participle], `${base}—${past}—${participle}。`);
  },
  [SHORT]: (i) => {
    // The participle is skipped in the destructuring; the example sentence of the row serves as
    // the reference answer.
    const [base, past, , example] = verbs[i % verbs.length];
    return short(`用 "${base}" 的过去式造一个英语句子。`, example, `句中应使用过去式 ${past}，表示过去发生的动作。`);
  },
};

const chineseFamilies: Record<number, Family> = {
  [SINGLE]: (i) => {
    const [first, second, author, work] = poems[i % poems.length];
    // The index picks both the names and the position. For i = 13 the poet is 李白, the three others
    // start at position 13 % 12 = 1 of the remaining list, and 李白 goes to position 1, so the key
    // is B.
    const { options, letter } = placeRight(author, otherAuthors(author, i, 3), i);
    return single(`"${first}，${second}"的作者是（  ）`, options, letter, `此句出自${author}的《${work}》。`);
  },
  [MULTIPLE]: (i) => {
    // Only poets with two lines in the table, so that two options are right.
    const poets = authors.filter((name) => poems.filter(([, , a]) => a === name).length >= 2);
    const author = poets[i % poets.length];
    // Cut to two lines because the key names exactly two letters; a poet with three rows would
    // otherwise push a right line under a wrong letter.
    const mine = poems.filter(([, , a]) => a === author).slice(0, 2);
    const other = poems.filter(([, , a]) => a !== author);
    // The two lines by other poets are five rows apart in a list of 14, so they are never the same
    // row. Their index moves on with i, which keeps questions about the same poet different.
    const rest = [other[i % other.length], other[(i + 5) % other.length]];
    // The poet's lines go first for even indexes and last for odd ones, and the key changes with
    // them between AB and CD.
    const picked = i % 2 === 0 ? [...mine, ...rest] : [...rest, ...mine];
    const letters = i % 2 === 0 ? 'AB' : 'CD';
    const lines = picked.map(([first, second]) => `${first}，${second}`);
    return multiple(`下列诗句中，出自${author}之手的有（  ）`, lines, letters, `${mine.map(([f, , , w]) => `"${f}"出自《${w}》`).join('，')}。`);
  },
  [TRUE_FALSE]: (i) => {
    const [first, second, author, work] = poems[i % poems.length];
    const isTrue = i % 2 === 0;
    // The false name comes from the list without the real author, so the statement is truly false.
    // For i = 1 the line is by 孟浩然 and the title names 李白.
    const named = isTrue ? author : otherAuthors(author, i, 1)[0];
    return judge(`"${first}，${second}"是${named}的诗句。`, isTrue, `此句出自${author}的《${work}》。`);
  },
  [FILL_IN]: (i) => {
    const [first, second, author, work] = poems[i % poems.length];
    return fill(`"${first}，____。"（${author}《${work}》）`, [second], `原句为"${first}，${second}"。`);
  },
  [SHORT]: (i) => {
    const [first, second, author, work] = poems[i % poems.length];
    return short(`赏析"${first}，${second}"一句。`, `（要点）点明出处：${author}《${work}》；解释诗句的字面意思；分析所用的表现手法；概括诗句表达的思想感情。`, '诗句赏析一般从内容、手法和情感三方面作答。');
  },
};

/**
 * Each subject needs a family for all five question types. A missing type would still compile,
 * because the inner key is any number, and would fail when a paper runs out of hand-written
 * questions and calls it.
 */
export const families: Record<Subject, Record<number, Family>> = {
  math: mathFamilies,
  english: englishFamilies,
  computer: computerFamilies,
  chinese: chineseFamilies,
};
