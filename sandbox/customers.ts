// The seeded customers. Every document number here has valid check digits, except the test
// number, which the app accepts without them.
export interface Customer {
  id: number;
  /** CPF or CNPJ characters without punctuation. */
  documento: string;
  tipoPessoa: 'F' | 'J';
  nome: string;
  nome_curto: string | null;
  email: string | null;
  telefone: string | null;
  /** Where the security code was sent, as SolicitarLogin tells it. */
  destinoCodigo: string;
  embaixador: boolean;
}

export const customers: Customer[] = [
  {
    id: 1,
    documento: '52998224725',
    tipoPessoa: 'F',
    nome: 'Maria Aparecida da Conceição',
    nome_curto: 'Maria',
    email: 'maria.conceicao@exemplo.com.br',
    telefone: '(11) 98765-4321',
    destinoCodigo: 'ma*****@exemplo.com.br e (11) *****-4321',
    embaixador: true,
  },
  {
    id: 2,
    documento: '11222333000181',
    tipoPessoa: 'J',
    nome: 'Padaria Pão Dourado Ltda',
    nome_curto: 'Padaria Pão Dourado',
    email: 'financeiro@paodourado.com.br',
    telefone: '(31) 3333-4444',
    destinoCodigo: 'fi********@paodourado.com.br',
    embaixador: false,
  },
  {
    id: 3,
    documento: '11144477735',
    tipoPessoa: 'F',
    nome: 'João Sem Contrato',
    nome_curto: null,
    email: 'joao@exemplo.com.br',
    telefone: null,
    destinoCodigo: 'jo**@exemplo.com.br',
    embaixador: false,
  },
  {
    id: 4,
    documento: '30620519047',
    tipoPessoa: 'F',
    nome: 'Cliente de Teste',
    nome_curto: 'Teste',
    email: 'teste@vorla.com.br',
    telefone: '',
    destinoCodigo: 'te***@vorla.com.br',
    embaixador: false,
  },
  {
    id: 5,
    documento: '12ABC34501DE35',
    tipoPessoa: 'J',
    nome: 'Nova Empresa Alfanumérica S.A.',
    nome_curto: 'Nova Empresa',
    email: 'contato@novaempresa.com.br',
    telefone: '(21) 2222-3333',
    destinoCodigo: 'co*****@novaempresa.com.br',
    embaixador: false,
  },
  {
    // Name and e-mail hold the characters an address must carry encoded.
    id: 6,
    documento: '38691502460',
    tipoPessoa: 'F',
    nome: 'Ana Luíza & Souza',
    nome_curto: 'Ana Luíza',
    email: 'ana+vorla#1@exemplo.com.br',
    telefone: '(41) 99876-5432',
    destinoCodigo: 'an***@exemplo.com.br',
    embaixador: false,
  },
];

export const customerById = (id: number) => customers.find((c) => c.id === id);
export const customerByDocument = (doc: string) =>
  customers.find((c) => c.documento === doc.toUpperCase());
