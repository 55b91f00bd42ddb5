// Helpers of the document screen tests: opening a list, finding a card, reading colours.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, screen, signIn, type Sandbox } from './fixtures';
import { png } from '../sandbox/files';

/** A contract's own list item, as the contract card hands it over. */
export async function contractItem(sandbox: Sandbox, customerId: number, id: number) {
  const res = await fetch(`${sandbox.url}/api/mobile/contratos`, {
    headers: { Authorization: `Bearer ${await sandbox.token(customerId)}` },
  });
  const { contratos } = (await res.json()) as { contratos: { id: number }[] };
  return contratos.find((c) => c.id === id)!;
}

/**
 * Signs in and opens one contract's documents as a customer does, from the contract's card
 * (the card's record travels in the page's extra data, never in the address); or all of the
 * customer's documents by their path, without `contratoId`.
 */
export async function openDocumentos(
  page: Page,
  sandbox: Sandbox,
  { customerId = 1, contratoId }: { customerId?: number; contratoId?: number } = {},
) {
  await signIn(page, sandbox, customerId);
  if (contratoId === undefined) {
    await openApp(page, '/documentos');
  } else {
    const item = (await contractItem(sandbox, customerId, contratoId)) as {
      fase?: string;
      numero?: string;
    };
    await openApp(page, '/contratos');
    const texto = item.fase === 'Negociação' ? 'Negociação' : item.numero!;
    await screen(page, 'Contratos')
      .getByTestId('item-contrato')
      .filter({ hasText: texto })
      .getByRole('button', { name: 'Opções' })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Documentos' }).click();
  }
  const documentos = screen(page, 'Documentos');
  await expect(documentos).toBeVisible();
  return documentos;
}

export const cards = (page: Page) => screen(page, 'Documentos').getByTestId('item-documento');

/** The card whose name is exactly `nome`. */
export const card = (page: Page, nome: string) =>
  cards(page).filter({ has: page.getByTestId('nome-documento').getByText(nome, { exact: true }) });

export const color = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);

export const MSG_ERRO = 'Ocorreu um erro ao consultar os documentos.';

/**
 * How far, in whole px, the contract card's second-row captions stand from the ones above them
 * ("Dia de Vencimento" from the number's caption, "Total" from "Situação").
 */
export async function desalinhamento(cartao: Locator, primeira = 'Contrato'): Promise<number[]> {
  const x = (texto: string) =>
    cartao.getByText(texto, { exact: true }).evaluate((el) => el.getBoundingClientRect().left);
  return [
    Math.round((await x('Dia de Vencimento')) - (await x(primeira))),
    Math.round((await x('Total')) - (await x('Situação'))),
  ];
}

/** On the upload screen: picks a small PNG through "Selecionar Arquivo"; returns the screen. */
export async function escolherArquivo(page: Page): Promise<Locator> {
  const upload = screen(page, 'ArmazenarDocumento');
  await expect(upload).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await upload.getByRole('button', { name: 'Selecionar Arquivo' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'declaracao.png',
    mimeType: 'image/png',
    buffer: png(64, 40, 0x1e6297, 0xffffff),
  });
  return upload;
}

/** One document the customer is asked to send, with the flags of its type. */
export interface DocumentoAEnviar {
  contratoId: number;
  documentoId: number;
  tipoDocumentoId: number;
  tipoDocumentoNome: string;
  geracao?: boolean;
  terceiro?: boolean;
  mensagem?: string;
}

/**
 * Opens the upload screen as a customer does, from the "Enviar" button of a document card: the
 * screen takes what it acts on only from that push. The list answers once with this one row,
 * so that any combination of a type's flags can be shown; its ids are a real document's.
 */
export async function abrirEnvio(page: Page, doc: DocumentoAEnviar, sandbox: Sandbox) {
  sandbox.fault({
    method: 'GET',
    path: '/api/mobile/documentos',
    status: 200,
    times: 1,
    body: {
      documentos: [
        {
          id: doc.documentoId,
          nome: 'Documento a enviar',
          contratoId: doc.contratoId,
          negociacaoId: 0,
          status: 'Pendente',
          tipoDocumentoId: doc.tipoDocumentoId,
          tipoDocumentoNome: doc.tipoDocumentoNome,
          tipoDocumentoIsSignable: false,
          tipoDocumentoPermiteGeracaoAutomatica: doc.geracao ?? false,
          tipoDocumentoPermiteTitularidadeDeTerceiro: doc.terceiro ?? false,
          tipoDocumentoMensagemPersonalizada: doc.mensagem ?? null,
        },
      ],
    },
  });
  await openApp(page, '/documentos');
  await card(page, 'Documento a enviar').getByRole('button', { name: 'Enviar' }).click();
  const upload = screen(page, 'ArmazenarDocumento');
  await expect(upload.getByTestId('tipo-documento')).toHaveText(doc.tipoDocumentoNome);
  return upload;
}
