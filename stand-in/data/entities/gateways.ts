// What the start-up gateways read: the privacy policy in each language of the app and the
// welcome message of the first start.

import type { PrivacyPolicy } from './account';

/**
 * The same version is stamped on the policy in each language, so the translations are versioned
 * together: raising it for a change in one text raises it for them all.
 */
const POLICY_VERSION = '2026-09';

/**
 * The order of the four texts is the contract, because privacyPolicyIn takes them apart by
 * position. All four are plain strings, so the type checker does not notice two that are swapped
 * in one language; they would simply appear under each other's section. The labels only document
 * the positions.
 */
type PolicyTexts = readonly [title: string, introduction: string, data: string, rights: string];

/**
 * Keys are matched exactly, including case and region: 'pt-BR' finds the Brazilian text, while
 * 'pt' or 'pt-br' finds nothing and ends in English. The `en` entry must stay, since
 * privacyPolicyIn falls back to it without a further check. The texts carry Markdown, with `\n`
 * between the list items, so those breaks have to survive an edit.
 */
const policyTexts: Readonly<Record<string, PolicyTexts>> = {
  en: [
    'Privacy policy',
    'Korvesta helps you know yourself better and grow at work. This policy explains which personal data we collect, why, and what rights you have.',
    '- **Account data**: your name, e-mail address and language.\n- **Profile data** you choose to give: job, country, languages.\n- **Your answers** to questionnaires and the results computed from them.',
    'You can read, correct, export or delete your data at any time from the settings of the app, or by writing to privacy@korvesta.example.',
  ],
  fr: [
    'Politique de confidentialité',
    'Korvesta vous aide à mieux vous connaître et à progresser au travail. Cette politique explique quelles données personnelles nous collectons, pourquoi, et quels sont vos droits.',
    '- **Données de compte** : votre nom, votre adresse e-mail et votre langue.\n- **Données de profil** que vous choisissez de donner : emploi, pays, langues.\n- **Vos réponses** aux questionnaires et les résultats calculés à partir de celles-ci.',
    "Vous pouvez consulter, corriger, exporter ou supprimer vos données à tout moment depuis les réglages de l'application, ou en écrivant à privacy@korvesta.example.",
  ],
  es: [
    'Política de privacidad',
    'Korvesta te ayuda a conocerte mejor y a crecer en el trabajo. Esta política explica qué datos personales recogemos, por qué y qué derechos tienes.',
    '- **Datos de la cuenta**: tu nombre, tu dirección de correo y tu idioma.\n- **Datos de perfil** que decides darnos: trabajo, país, idiomas.\n- **Tus respuestas** a los cuestionarios y los resultados calculados a partir de ellas.',
    'Puedes consultar, corregir, exportar o borrar tus datos en cualquier momento desde los ajustes de la aplicación, o escribiendo a privacy@korvesta.example.',
  ],
  it: [
    'Informativa sulla privacy',
    "Korvesta ti aiuta a conoscerti meglio e a crescere sul lavoro. Questa informativa spiega quali dati personali raccogliamo, perché e quali diritti hai.",
    '- **Dati dell\'account**: il tuo nome, il tuo indirizzo e-mail e la tua lingua.\n- **Dati del profilo** che scegli di fornire: lavoro, paese, lingue.\n- **Le tue risposte** ai questionari e i risultati calcolati a partire da esse.',
    "Puoi consultare, correggere, esportare o cancellare i tuoi dati in qualsiasi momento dalle impostazioni dell'app, o scrivendo a privacy@korvesta.example.",
  ],
  de: [
    'Datenschutzerklärung',
    'Korvesta hilft Ihnen, sich selbst besser kennenzulernen und im Beruf zu wachsen. Diese Erklärung beschreibt, welche personenbezogenen Daten wir erheben, warum, und welche Rechte Sie haben.',
    '- **Kontodaten**: Ihr Name, Ihre E-Mail-Adresse und Ihre Sprache.\n- **Profildaten**, die Sie angeben möchten: Beruf, Land, Sprachen.\n- **Ihre Antworten** auf die Fragebögen und die daraus berechneten Ergebnisse.',
    'Sie können Ihre Daten jederzeit in den Einstellungen der App einsehen, berichtigen, exportieren oder löschen oder an privacy@korvesta.example schreiben.',
  ],
  'pt-BR': [
    'Política de privacidade',
    'A Korvesta ajuda você a se conhecer melhor e a crescer no trabalho. Esta política explica quais dados pessoais coletamos, por que, e quais são os seus direitos.',
    '- **Dados da conta**: seu nome, seu endereço de e-mail e seu idioma.\n- **Dados de perfil** que você escolhe informar: trabalho, país, idiomas.\n- **Suas respostas** aos questionários e os resultados calculados a partir delas.',
    'Você pode consultar, corrigir, exportar ou excluir seus dados a qualquer momento nas configurações do aplicativo, ou escrevendo para privacy@korvesta.example.',
  ],
  'zh-Hans': [
    '隐私政策',
    'Korvesta 帮助你更好地了解自己并在工作中成长。本政策说明我们收集哪些个人数据、原因以及你拥有哪些权利。',
    '- **账户数据**：你的姓名、电子邮件地址和语言。\n- **你选择提供的档案数据**：工作、国家、语言。\n- **你对问卷的回答**以及据此计算出的结果。',
    '你可以随时在应用的设置中查看、更正、导出或删除你的数据，或写信至 privacy@korvesta.example。',
  ],
};

/** The policy in that language; English for a language the platform has no text in. */
export function privacyPolicyIn(locale: string): PrivacyPolicy & { readonly locale: string } {
  // The own-property check matters because the locale can be any string. A plain lookup of
  // 'constructor' would find the function inherited from Object.prototype, and taking that apart
  // as a tuple would throw; here it counts as unknown and gives 'en'.
  const shown = Object.prototype.hasOwnProperty.call(policyTexts, locale) ? locale : 'en';
  // After the check above, `shown` is either a key of the table or 'en', so this lookup finds a
  // full tuple even when the requested locale is empty or unknown.
  const [title, introduction, data, rights] = policyTexts[shown];
  // `locale` reports the language of the text, not the one requested: asking for 'ja' returns the
  // English texts with locale 'en'. Each section is an object with a single key, and the array
  // fixes their order as introduction, data, rights. The object is built anew on each call, so a
  // caller that changes it leaves the table untouched.
  return {
    title,
    version: POLICY_VERSION,
    locale: shown,
    sections: [{ introduction }, { data_we_collect: data }, { your_rights: rights }],
  };
}

/**
 * Holds the same seven language keys as policyTexts but is kept separately, so a new language has
 * to be added to both tables; otherwise its users get one text translated and the other in
 * English. The `en` entry is the fallback of customMessagesIn.
 */
const welcomeMessages: Readonly<Record<string, string>> = {
  en: '## Welcome to Korvesta!\n\nIn the next few minutes you will answer a short questionnaire about **your work style**. There are no right or wrong answers: answer as you are, not as you would like to be.',
  fr: "## Bienvenue sur Korvesta !\n\nDans les prochaines minutes, vous allez répondre à un court questionnaire sur **votre style de travail**. Il n'y a pas de bonne ou de mauvaise réponse : répondez tel que vous êtes.",
  es: '## ¡Bienvenido a Korvesta!\n\nEn los próximos minutos responderás a un breve cuestionario sobre **tu estilo de trabajo**. No hay respuestas correctas ni incorrectas: responde tal como eres.',
  it: '## Benvenuto su Korvesta!\n\nNei prossimi minuti risponderai a un breve questionario sul **tuo stile di lavoro**. Non ci sono risposte giuste o sbagliate: rispondi come sei.',
  de: '## Willkommen bei Korvesta!\n\nIn den nächsten Minuten beantworten Sie einen kurzen Fragebogen zu **Ihrem Arbeitsstil**. Es gibt keine richtigen oder falschen Antworten: Antworten Sie, wie Sie sind.',
  'pt-BR': '## Boas-vindas à Korvesta!\n\nNos próximos minutos você vai responder a um breve questionário sobre **o seu estilo de trabalho**. Não há respostas certas ou erradas: responda como você é.',
  'zh-Hans': '## 欢迎来到 Korvesta！\n\n接下来的几分钟里，你将回答一份关于**你的工作风格**的简短问卷。答案没有对错之分：按真实的你来回答。',
};

/** The custom messages in that language: the sample ones with the welcome message of the language. */
export function customMessagesIn(sample: Readonly<Record<string, string>>, lang: string): Record<string, string> {
  // A language without an entry gives undefined, and `??` then takes English: 'pt' gets the
  // English welcome, 'pt-BR' its own.
  const welcome = welcomeMessages[lang] ?? welcomeMessages.en;
  // The spread comes first so that the welcome text replaces one the sample may already hold under
  // the same key; the other way round, the sample's would win. The result is a new object, and
  // `sample` itself stays as it was.
  return { ...sample, vantu_welcome_message_md: welcome };
}

