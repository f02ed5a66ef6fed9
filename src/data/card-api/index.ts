export { PaymeCards, type CodeSent } from './payme-cards';
export { PaymeCardsException } from './payme-cards-exception';
