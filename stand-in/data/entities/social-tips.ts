// Tips on social interactions, as the tests produced them for the sample accounts, in every
// language of the app. Themes come interleaved, as the platform sends them.

import type { Tip } from './account';

/**
 * These values do double duty: they are the keys of `groupNames` and of each language's titles,
 * and they go out unchanged as `group_id`. Renaming one changes the output as well as the code.
 * Adding one makes the compiler ask for a group name and for a title in every language, because
 * both are typed as a full `Record<Theme, string>`.
 */
type Theme = 'manage_user' | 'communicate_with_user' | 'motivate_user' | 'deal_with_stressful_situations';

/**
 * Titles are stored once per theme while tips are a flat list, so the interleaved order can be
 * written down directly and a title need not be repeated next to each tip. The compiler checks
 * that every theme has a title, but not that every theme has a tip: a theme left out of `tips`
 * simply never appears in the result.
 */
interface LanguageTips {
  readonly titles: Readonly<Record<Theme, string>>;
  /** The tips in list order: the theme of each and its text. */
  readonly tips: readonly (readonly [Theme, string])[];
}

/**
 * One set of names for all languages, so `group_name` stays English whatever language is asked
 * for. A French tip on `manage_user` carries the group name `Management` together with the French
 * title and text.
 */
const groupNames: Readonly<Record<Theme, string>> = {
  manage_user: 'Management',
  communicate_with_user: 'Communication',
  motivate_user: 'Motivation',
  deal_with_stressful_situations: 'Stress',
};

/**
 * Keys are matched exactly, including case and region: `pt-BR` is found, while `pt` and `pt-br`
 * fall back to English. Each language lists nine tips in the same theme order, three on
 * communication and two on each other theme, so the tip at a given position has the same theme in
 * all of them; a tip added to one language should be added at the same place in the others. The
 * `en` entry must stay because it is the fallback, and the `string` key type means the compiler
 * would not notice its removal.
 */
const byLanguage: Readonly<Record<string, LanguageTips>> = {
  en: {
    titles: {
      manage_user: 'How to manage me',
      communicate_with_user: 'How to communicate with me',
      motivate_user: 'What motivates me',
      deal_with_stressful_situations: 'How I deal with stressful situations',
    },
    tips: [
      ['communicate_with_user', 'Give me the big picture before the details: I want to know why before how.'],
      ['manage_user', 'Share the goal and the deadline, then let me organise the route.'],
      ['communicate_with_user', 'Send important information in writing so that I can come back to it.'],
      ['motivate_user', 'Trust me with complex problems that have a long-term impact.'],
      ['manage_user', 'Check in at agreed milestones rather than day to day.'],
      ['deal_with_stressful_situations', 'Under pressure I may over-plan; help me choose what can be left out.'],
      ['motivate_user', 'Recognise the quality of the thinking, not only the result.'],
      ['communicate_with_user', 'When you disagree, say so directly; I value frank exchanges.'],
      ['deal_with_stressful_situations', 'Tell me about changes of direction as early as you can.'],
    ],
  },
  fr: {
    titles: {
      manage_user: 'Comment me manager',
      communicate_with_user: 'Comment communiquer avec moi',
      motivate_user: 'Ce qui me motive',
      deal_with_stressful_situations: 'Comment je gère les situations stressantes',
    },
    tips: [
      ['communicate_with_user', "Donnez-moi la vue d'ensemble avant les détails : je veux savoir pourquoi avant comment."],
      ['manage_user', "Partagez l'objectif et l'échéance, puis laissez-moi organiser le chemin."],
      ['communicate_with_user', "Envoyez-moi les informations importantes par écrit pour que je puisse y revenir."],
      ['motivate_user', 'Confiez-moi des problèmes complexes qui ont un impact à long terme.'],
      ['manage_user', 'Faites le point à des étapes convenues plutôt que chaque jour.'],
      ['deal_with_stressful_situations', "Sous pression, j'ai tendance à trop planifier : aidez-moi à choisir ce qui peut attendre."],
      ['motivate_user', 'Reconnaissez la qualité de la réflexion, pas seulement le résultat.'],
      ['communicate_with_user', "Quand vous n'êtes pas d'accord, dites-le franchement."],
      ['deal_with_stressful_situations', 'Prévenez-moi le plus tôt possible des changements de cap.'],
    ],
  },
  es: {
    titles: {
      manage_user: 'Cómo dirigirme',
      communicate_with_user: 'Cómo comunicarte conmigo',
      motivate_user: 'Qué me motiva',
      deal_with_stressful_situations: 'Cómo afronto las situaciones de estrés',
    },
    tips: [
      ['communicate_with_user', 'Dame la visión de conjunto antes de los detalles: quiero saber el porqué antes del cómo.'],
      ['manage_user', 'Comparte el objetivo y el plazo, y déjame organizar el camino.'],
      ['communicate_with_user', 'Envíame la información importante por escrito para poder volver a ella.'],
      ['motivate_user', 'Confíame problemas complejos con impacto a largo plazo.'],
      ['manage_user', 'Revisemos los avances en hitos acordados, no a diario.'],
      ['deal_with_stressful_situations', 'Bajo presión tiendo a planificar de más: ayúdame a elegir qué puede esperar.'],
      ['motivate_user', 'Reconoce la calidad del razonamiento, no solo el resultado.'],
      ['communicate_with_user', 'Cuando no estés de acuerdo, dímelo con franqueza.'],
      ['deal_with_stressful_situations', 'Avísame cuanto antes de los cambios de rumbo.'],
    ],
  },
  it: {
    titles: {
      manage_user: 'Come gestirmi',
      communicate_with_user: 'Come comunicare con me',
      motivate_user: 'Cosa mi motiva',
      deal_with_stressful_situations: 'Come affronto le situazioni di stress',
    },
    tips: [
      ['communicate_with_user', 'Dammi il quadro generale prima dei dettagli: voglio sapere il perché prima del come.'],
      ['manage_user', "Condividi l'obiettivo e la scadenza, poi lasciami organizzare il percorso."],
      ['communicate_with_user', 'Mandami le informazioni importanti per iscritto, così posso riprenderle.'],
      ['motivate_user', 'Affidami problemi complessi con un impatto a lungo termine.'],
      ['manage_user', 'Facciamo il punto a tappe concordate, non ogni giorno.'],
      ['deal_with_stressful_situations', 'Sotto pressione tendo a pianificare troppo: aiutami a scegliere cosa può aspettare.'],
      ['motivate_user', 'Riconosci la qualità del ragionamento, non solo il risultato.'],
      ['communicate_with_user', 'Quando non sei d’accordo, dimmelo apertamente.'],
      ['deal_with_stressful_situations', 'Avvisami il prima possibile dei cambi di direzione.'],
    ],
  },
  de: {
    titles: {
      manage_user: 'Wie man mich führt',
      communicate_with_user: 'Wie man mit mir kommuniziert',
      motivate_user: 'Was mich motiviert',
      deal_with_stressful_situations: 'Wie ich mit Stress umgehe',
    },
    tips: [
      ['communicate_with_user', 'Geben Sie mir erst das Gesamtbild, dann die Details: Ich will das Warum vor dem Wie kennen.'],
      ['manage_user', 'Nennen Sie Ziel und Termin und lassen Sie mich den Weg planen.'],
      ['communicate_with_user', 'Schicken Sie mir Wichtiges schriftlich, damit ich darauf zurückkommen kann.'],
      ['motivate_user', 'Trauen Sie mir komplexe Probleme mit langfristiger Wirkung zu.'],
      ['manage_user', 'Stimmen Sie sich an vereinbarten Meilensteinen mit mir ab, nicht täglich.'],
      ['deal_with_stressful_situations', 'Unter Druck plane ich zu viel: Helfen Sie mir zu wählen, was warten kann.'],
      ['motivate_user', 'Würdigen Sie die Qualität der Überlegungen, nicht nur das Ergebnis.'],
      ['communicate_with_user', 'Wenn Sie anderer Meinung sind, sagen Sie es offen.'],
      ['deal_with_stressful_situations', 'Sagen Sie mir Kursänderungen so früh wie möglich.'],
    ],
  },
  'pt-BR': {
    titles: {
      manage_user: 'Como me gerenciar',
      communicate_with_user: 'Como se comunicar comigo',
      motivate_user: 'O que me motiva',
      deal_with_stressful_situations: 'Como lido com situações de estresse',
    },
    tips: [
      ['communicate_with_user', 'Me dê a visão geral antes dos detalhes: quero saber o porquê antes do como.'],
      ['manage_user', 'Compartilhe o objetivo e o prazo e deixe que eu organize o caminho.'],
      ['communicate_with_user', 'Envie as informações importantes por escrito para que eu possa voltar a elas.'],
      ['motivate_user', 'Confie a mim problemas complexos com impacto de longo prazo.'],
      ['manage_user', 'Acompanhe o andamento em marcos combinados, não todos os dias.'],
      ['deal_with_stressful_situations', 'Sob pressão tendo a planejar demais: me ajude a escolher o que pode esperar.'],
      ['motivate_user', 'Reconheça a qualidade do raciocínio, não só o resultado.'],
      ['communicate_with_user', 'Quando discordar, diga isso com franqueza.'],
      ['deal_with_stressful_situations', 'Avise-me o quanto antes sobre mudanças de rumo.'],
    ],
  },
  'zh-Hans': {
    titles: {
      manage_user: '如何管理我',
      communicate_with_user: '如何与我沟通',
      motivate_user: '什么能激励我',
      deal_with_stressful_situations: '我如何应对压力',
    },
    tips: [
      ['communicate_with_user', '先给我全局，再讲细节：我想先知道为什么，再知道怎么做。'],
      ['manage_user', '告诉我目标和期限，然后让我自己安排路线。'],
      ['communicate_with_user', '重要信息请书面发给我，方便我回看。'],
      ['motivate_user', '把有长期影响的复杂问题交给我。'],
      ['manage_user', '在约定的节点跟进，而不是每天检查。'],
      ['deal_with_stressful_situations', '压力之下我容易计划过度：请帮我选出可以放下的事。'],
      ['motivate_user', '认可思考的质量，而不仅仅是结果。'],
      ['communicate_with_user', '有不同意见时，请直接告诉我。'],
      ['deal_with_stressful_situations', '方向有变时，请尽早告诉我。'],
    ],
  },
};

/** The tips in that language (English for a language without its own). */
export function socialTipsIn(lang: string | undefined): Tip[] {
  // Tests for an own key because a plain lookup would also find what objects inherit: a language
  // of `constructor` would return a function without tips, and the `map` below would fail. With
  // the test, such a value gets the English tips like any other unknown language. `undefined` is
  // ruled out first, so a caller without a language setting can pass it on as it is.
  const tips = lang !== undefined && Object.prototype.hasOwnProperty.call(byLanguage, lang) ? byLanguage[lang] : byLanguage.en;
  // Joins each tip with the group name and title of its theme and keeps the list order. The first
  // French tip becomes `group_id` `communicate_with_user`, `group_name` `Communication`, the title
  // `Comment communiquer avec moi` and its own text as `description`. Since themes are
  // interleaved, the same title comes back on tips that are not neighbours: the three
  // communication tips are the first, third and eighth. A reader that wants one block per theme
  // has to gather by `group_id`, not by watching for a change of group. The objects are new on
  // each call, so changing one leaves the source tables as they were.
  return tips.tips.map(([theme, description]) => ({
    group_id: theme,
    group_name: groupNames[theme],
    title_for_me: tips.titles[theme],
    description,
  }));
}
